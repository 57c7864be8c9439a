/*
 * Renders the VIP page over a fixture built from a membership row and checks the texts and
 * selected styles for three cases: active with an end, active without one, and free with VIP
 * styles saved. The last case also taps styles, to show that a free account triggers no save.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderAccountScreen } from '@/testing/AccountScreenFrame';
import { disposeVipScreenFixtures, SAVED_GOLD_NEON, vipScreenFixture } from '@/testing/vipScreenFixture';

import { VipSettingsScreen } from './VipSettingsScreen';

// Runs after each test, so the fixtures of one do not carry over to the next.
afterEach(disposeVipScreenFixtures);

/**
 * The row uses the snake_case fields of stored data, so a test sets the membership as data and not
 * through the controller. The fixture is awaited before rendering and returned so that a test can
 * inspect its repository.
 */
async function show(row: Record<string, unknown>) {
  const fixture = await vipScreenFixture(row);
  renderAccountScreen(<VipSettingsScreen vip={fixture.vip} auth={fixture.auth} />);
  return fixture;
}

/**
 * Reads the checked flag from the accessibility state, the same thing a screen reader is told. A
 * missing element throws in getByTestId and does not pass as unselected.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

describe('VipSettingsScreen', () => {
  it('shows an active VIP with its end as a local date and the saved styles selected', async () => {
    // The tests run in Madrid: 23:30 UTC on 5 March is already 6 March there.
    await show({ is_active: true, expires_at: '2026-03-05T23:30:00Z', ...SAVED_GOLD_NEON });
    expect(screen.getByText('Zided Velmor VIP')).toBeTruthy();
    expect(screen.getByText('Tus ventajas se validan de forma segura en tu cuenta.')).toBeTruthy();
    expect(screen.getByText('VIP activo')).toBeTruthy();
    expect(screen.getByText('Activo hasta el 06/03/2026.')).toBeTruthy();
    expect(screen.queryByText(/Precios previstos/)).toBeNull();
    expect(screen.queryByTestId('vip-saved-styles-notice')).toBeNull();
    expect([selected('vip-nick-style-gold'), selected('vip-avatar-frame-neon')]).toEqual([true, true]);
    expect(selected('vip-nick-style-standard')).toBe(false);
    // A string matches the whole text of an element, so this finds a separate VIP label and not
    // the title or "VIP activo".
    expect(screen.getByText('VIP')).toBeTruthy();
    expect(screen.getByText('Los temas se eligen en Apariencia y los sonidos VIP en Notificaciones.')).toBeTruthy();
  });

  // Leaves expires_at out of the row altogether.
  it('tells an active VIP without an end that activation is manual', async () => {
    await show({ is_active: true });
    expect(screen.getByText('VIP activo')).toBeTruthy();
    expect(screen.getByText('Activación VIP manual en esta fase.')).toBeTruthy();
  });

  it('shows the free plan with the planned prices, the defaults selected and the saved styles kept', async () => {
    // Same saved gold and neon as in the active case, so only is_active explains the different
    // selection below.
    const { repository } = await show({ is_active: false, ...SAVED_GOLD_NEON });
    expect(screen.getByText('Tu cuenta sigue teniendo todas las funciones normales del plan Gratis.')).toBeTruthy();
    expect(screen.getByText('Plan Gratis')).toBeTruthy();
    expect(screen.getByText('Activación VIP manual en esta fase.')).toBeTruthy();
    expect(
      screen.getByText('Precios previstos: 1,99 €/mes o 14,99 €/año. No se realizan cobros desde la app.'),
    ).toBeTruthy();
    expect(screen.getByText('Tus estilos VIP están guardados y volverán a aplicarse si reactivas VIP.')).toBeTruthy();
    expect([selected('vip-nick-style-standard'), selected('vip-avatar-frame-none')]).toEqual([true, true]);
    expect(selected('vip-nick-style-gold')).toBe(false);
    expect(screen.queryByText('VIP')).toBeNull();

    // Tapping the style already in force stays silent, while the VIP style tapped next brings up
    // the message. The order matters: the first check needs a screen on which no message has
    // appeared yet.
    await act(async () => fireEvent.press(screen.getByTestId('vip-nick-style-standard')));
    expect(screen.queryByTestId('message-bar')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('vip-nick-style-ember')));
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Necesitas VIP para usar esta opción.');
    // Covers both taps: neither the free style nor the refused one reached the repository.
    expect(repository.saves).toHaveLength(0);
  });
});
