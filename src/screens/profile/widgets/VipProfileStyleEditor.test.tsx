/*
 * Exercises the style editor on a fixture whose repository the tests steer by hand: a save stays
 * pending until its `answer` is resolved or rejected, so the state in between can be checked. What
 * the user sees is read from the rendered options, and what was sent from `repository.saves`. The
 * cases are a successful save, a refused one and VIP returning after it had ended.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { VipFailure } from '@/services/vip/VipFailure';
import { renderAccountScreen } from '@/testing/AccountScreenFrame';
import { vipStatusRow } from '@/testing/FakeVipRepository';
import { disposeVipScreenFixtures, SAVED_GOLD_NEON, vipScreenFixture } from '@/testing/vipScreenFixture';

import { VipProfileStyleEditor } from './VipProfileStyleEditor';

afterEach(disposeVipScreenFixtures);

/**
 * Hands back the fixture behind the rendered editor, so a test can settle its saves or refresh the
 * very controller the editor reads.
 */
async function show(row: Record<string, unknown>) {
  const fixture = await vipScreenFixture(row);
  renderAccountScreen(<VipProfileStyleEditor vip={fixture.vip} auth={fixture.auth} />);
  return fixture;
}

const option = (testID: string) => screen.getByTestId(testID);
/**
 * Yields undefined when the option reports no state, which fails a check for true as well as one
 * for false.
 */
const selected = (testID: string) => option(testID).props.accessibilityState?.checked;
/**
 * An option that reports no `disabled` state counts as enabled.
 */
const enabled = (testID: string) => !option(testID).props.accessibilityState?.disabled;
/**
 * The dimming sits on the inner element whose testID ends in `-frame`; flattening copes with a
 * style given as an array.
 */
const opacity = (testID: string) => StyleSheet.flatten(screen.getByTestId(`${testID}-frame`).props.style).opacity;

describe('VipProfileStyleEditor', () => {
  it('saves one choice on top of the saved ones, dimming every other option while it runs', async () => {
    const { repository, auth } = await show({ is_active: true, ...SAVED_GOLD_NEON });
    // The profile's nick comes first, painted in the saved style.
    expect(screen.getByTestId('vip-style-preview-nick')).toHaveProp('accessibilityLabel', auth.profile?.nick);

    await act(async () => fireEvent.press(option('vip-nick-style-ember')));
    expect(repository.saves).toHaveLength(1);
    // The whole object is compared, so a save that touched anything besides the nick style would
    // fail here.
    expect({ ...repository.saves[0].preferences }).toEqual({
      nickStyle: 'ember',
      avatarFrame: 'neon',
      theme: 'amoled',
      notificationSound: 'pulse',
    });
    // One running save disables both groups, the frames as well as the nick styles.
    expect([enabled('vip-nick-style-crimson'), enabled('vip-avatar-frame-red')]).toEqual([false, false]);
    // 'gold' keeps full opacity because it is still the selected style until the answer arrives.
    expect([opacity('vip-nick-style-crimson'), opacity('vip-nick-style-gold')]).toEqual([0.55, 1]);
    // A press during the save must neither start a second one nor queue it.
    await act(async () => fireEvent.press(option('vip-nick-style-crimson')));
    expect(repository.saves).toHaveLength(1);

    await act(async () => repository.saves[0].answer.resolve());
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Estilo del nick guardado.');
    expect([selected('vip-nick-style-ember'), selected('vip-nick-style-gold')]).toEqual([true, false]);
    expect([enabled('vip-nick-style-crimson'), opacity('vip-nick-style-crimson')]).toEqual([true, 1]);

    // The selected frame saves again when tapped.
    await act(async () => fireEvent.press(option('vip-avatar-frame-neon')));
    await act(async () => repository.saves[1].answer.resolve());
    expect(repository.saves[1].preferences.avatarFrame).toBe('neon');
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Marco del avatar guardado.');
  });

  it('shows a refusal and leaves the selection where the status is', async () => {
    const { repository } = await show({ is_active: true, ...SAVED_GOLD_NEON });
    await act(async () => fireEvent.press(option('vip-avatar-frame-red')));
    // The selection is drawn from the status, which a refusal does not change, so 'neon' stays
    // checked and nothing has to be rolled back.
    await act(async () =>
      repository.saves[0].answer.reject(new VipFailure('Necesitas VIP activo para guardar esta opción.')),
    );
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Necesitas VIP activo para guardar esta opción.');
    expect([selected('vip-avatar-frame-neon'), selected('vip-avatar-frame-red')]).toEqual([true, false]);
  });

  it('after VIP ends shows the defaults, and the saved choices again when it returns, without a save', async () => {
    const { vip, repository } = await show({ is_active: false, ...SAVED_GOLD_NEON });
    expect([selected('vip-nick-style-standard'), selected('vip-avatar-frame-none')]).toEqual([true, true]);
    expect(screen.getByTestId('vip-saved-styles-notice')).toBeTruthy();
    // Set before the refresh, which takes its new status from this row.
    repository.autoAnswer = vipStatusRow({ is_active: true, ...SAVED_GOLD_NEON });
    await act(() => vip.refresh());
    expect([selected('vip-nick-style-gold'), selected('vip-avatar-frame-neon')]).toEqual([true, true]);
    expect(screen.queryByTestId('vip-saved-styles-notice')).toBeNull();
    // Going from defaults to saved styles is a matter of display, so nothing may be written.
    expect(repository.saves).toHaveLength(0);
  });
});
