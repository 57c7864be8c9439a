/*
 * Drives the user record screen through its rendered controls against a fake repository, checking
 * both the sentences shown and the calls that arrive there. The usual path is show, which builds a
 * new controller and repository, sets the record to be read, renders and waits for the header;
 * pressing and typing come after that. Answers, failures and held calls set on the repository
 * steer a single read or change. The controller and repository are module variables, replaced by
 * each test and read by the helpers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AdminController } from '@/controllers/AdminController';
import { AdminPagedData } from '@/models/admin/AdminPagedData';
import { AdminUserDetail } from '@/models/admin/AdminUserDetail';
import { AdminFailure } from '@/services/admin/AdminFailure';
import type { AvatarPickerService } from '@/services/auth/AvatarPickerService';
import { renderAccountScreen } from '@/testing/AccountScreenFrame';
import { verifiedAdmin } from '@/testing/adminPanelFixtures';
import type { FakeAdminRepository } from '@/testing/FakeAdminRepository';

import { AdminUserDetailScreen } from './AdminUserDetailScreen';

/**
 * Uses the snake_case keys that the JSON parser reads. The badges all share id 1, so only the code
 * tells them apart.
 */
const badge = (code: string, name: string) => ({
  id: 1,
  code,
  name,
  description: `${name}.`,
  icon_key: 'star',
  primary_color: '#FFC338',
  accent_color: '#FF3B42',
});

/**
 * An active user without VIP who holds one badge. The extra keys are spread last and replace whole
 * top-level values with no deep merge: passing account discards the default account object. The
 * summary has a number, a numeric string and no friends entry, which the summary test expects as
 * 3, 12 and 0.
 */
function record(extra: Record<string, unknown> = {}) {
  return AdminUserDetail.fromJson({
    id: 'u2',
    nick: 'Leo',
    email: 'leo@zided.test',
    created_at: '2025-03-05T09:07:00Z',
    social: { handle: 'otaku_fan' },
    account: { suspended: false },
    vip: { is_active: false },
    summary: { watching: 3, completed: '12' },
    permissions: [],
    badges: [badge('beta_tester', 'BETA TESTER')],
    available_badges: [badge('vip', 'VIP'), badge('scorer', 'PUNTUADOR'), badge('beta_tester', 'BETA TESTER')],
    ...extra,
  });
}

/**
 * Must be assigned before a test ends, since afterEach disposes whatever admin holds at that
 * point.
 */
let admin: AdminController;
let repository: FakeAdminRepository;
/**
 * One mock serves all tests, so its call count has to be reset after each; the deletion cases
 * assert exactly 1 or 0 calls.
 */
const onClose = jest.fn();

async function show(detail = record(), picker?: Partial<AvatarPickerService>) {
  ({ admin, repository } = await verifiedAdmin());
  // Set before rendering, because the screen starts reading the record as soon as it mounts.
  repository.answers.userDetail = detail;
  renderAccountScreen(
    <AdminUserDetailScreen
      controller={admin}
      userId="u2"
      nick="Leo"
      handle="otaku_fan"
      onClose={onClose}
      createPicker={() => ({
        // Null stands for a gallery pick that was cancelled. A test can override either method
        // through the picker argument.
        pickAvatarFromGallery: async () => null,
        pickBannerFromGallery: async () => null,
        ...picker,
      })}
    />,
  );
  await screen.findByTestId('record-header');
}

/**
 * Accepts a testID or an element already found. The async act lets promise callbacks started by
 * the press update the state before the next assertion.
 */
const press = async (target: string | ReturnType<typeof screen.getByText>) =>
  act(async () => {
    fireEvent.press(typeof target === 'string' ? screen.getByTestId(target) : target);
  });
const openSection = (title: string) => press(`record-section-${title}`);
/**
 * Fits only the general text dialog; the handle and duration fields have their own test ids and
 * are changed directly in their tests.
 */
const typeInDialog = async (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('admin-text-dialog-field'), text));
/**
 * A query returns null where a get would throw, so it can also prove that no message is shown.
 */
const message = () => screen.queryByTestId('message-bar');
/**
 * Turns each recorded call into one flat array and leaves out operations starting with "fetch". An
 * expected [] thus means nothing was changed, although the record itself was read.
 */
const changes = () =>
  repository.calls.filter((call) => !call.operation.startsWith('fetch')).map((call) => [call.operation, ...call.args]);

afterEach(() => {
  admin.dispose();
  onClose.mockReset();
});

describe('AdminUserDetailScreen', () => {
  it('shows the header, the title line and the summary; a missing counter is 0', async () => {
    await show();
    expect(screen.getByText('Ficha de usuario')).toBeTruthy();
    // Accepts several matches; getByText would throw if the handle appeared both in the title line
    // and in the header.
    expect(screen.getAllByText('@otaku_fan').length).toBeGreaterThan(0);
    expect(screen.getByText('Activo')).toBeTruthy();
    expect(screen.getByText('Dar VIP')).toBeTruthy();
    expect(screen.getByText('Suspender')).toBeTruthy();
    await openSection('Resumen');
    expect(screen.getByTestId('record-summary-watching')).toHaveTextContent('3');
    expect(screen.getByTestId('record-summary-completed')).toHaveTextContent('12');
    expect(screen.getByTestId('record-summary-friends')).toHaveTextContent('0');
  });

  it('a failed load shows the sentence with "Reintentar", which reads again', async () => {
    // Set up by hand, because show waits for a header that a failed load does not render.
    ({ admin, repository } = await verifiedAdmin());
    repository.failures.set('fetchUserDetail', new AdminFailure('El usuario ya no existe.'));
    renderAccountScreen(<AdminUserDetailScreen controller={admin} userId="u2" onClose={onClose} />);
    expect(await screen.findByText('El usuario ya no existe.')).toBeTruthy();
    // The failure is lifted and an answer supplied before the retry, so only a second read can
    // bring up the header.
    repository.failures.delete('fetchUserDetail');
    repository.answers.userDetail = record();
    await press(screen.getByText('Reintentar'));
    expect(await screen.findByTestId('record-header')).toBeTruthy();
  });

  it("an administrator's record: support, suspension and account actions are disabled, with the note", async () => {
    await show(record({ is_admin: true }));
    expect(screen.getByTestId('record-quick-support')).toBeDisabled();
    expect(screen.getByTestId('record-quick-suspend')).toBeDisabled();
    await openSection('Cuenta');
    for (const id of ['record-close-sessions', 'record-suspend-account', 'record-delete-account']) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    expect(
      screen.getByText('La cuenta administrativa inicial esta protegida contra acciones destructivas.'),
    ).toBeTruthy();
  });

  // Covers both sides of the length limit: "abc" has three characters and sends nothing, while "
  // abcd " is trimmed to four and sent as "abcd".
  it.each([
    ['abc', []],
    ['  abcd ', [['accountAction', 'u2', 'suspend', { reason: 'abcd' }]]],
  ])('suspending with the reason %j sends %j', async (reason, expected) => {
    await show();
    await press('record-quick-suspend');
    await typeInDialog(reason);
    await press('admin-text-dialog-confirm');
    expect(changes()).toEqual(expected);
    if (expected.length > 0) expect(await screen.findByText('Cuenta suspendida y sesiones cerradas.')).toBeTruthy();
    else expect(message()).toBeNull();
  });

  it('a double tap on "Dar VIP" grants one month once; the controls wait while it runs', async () => {
    await show();
    // Keeps the grant pending until held[0] is resolved, which makes the busy state between the
    // two observable.
    const held = repository.hold('grantVipMonths');
    await press('record-quick-vip');
    // The second press comes while the confirmation is already requested and must not stack
    // another dialog, hence exactly one app-dialog.
    await press('record-quick-vip');
    expect(screen.getAllByTestId('app-dialog')).toHaveLength(1);
    expect(screen.getByText('Se activara o ampliara el VIP de esta cuenta durante 1 mes.')).toBeTruthy();
    await press(screen.getByText('Confirmar'));
    expect(screen.getByTestId('record-quick-vip')).toBeDisabled();
    // Pressed while the grant is still pending; the single call checked below shows that this
    // press was ignored.
    await press('record-quick-vip');
    await act(async () => held[0].resolve(undefined));
    expect(await screen.findByText('VIP ampliado un mes.')).toBeTruthy();
    expect(repository.callsOf('grantVipMonths')).toEqual([['u2', 1]]);
    expect(screen.getByTestId('record-quick-vip')).toBeEnabled();
  });

  it('a handle equal to the current one is not sent', async () => {
    await show();
    await openSection('Perfil');
    await press('record-action-Cambiar @identificador');
    // Differs from the current handle only by the @ and the capitals. Once normalised it is
    // "otaku_fan", so the change ends with a message and no call.
    await act(async () => fireEvent.changeText(screen.getByTestId('admin-handle-dialog-field'), '@Otaku_Fan'));
    await press('admin-handle-dialog-confirm');
    expect(await screen.findByText('El identificador ya era ese. No se hizo ningún cambio.')).toBeTruthy();
    expect(changes()).toEqual([]);
  });

  it('the handle dialog shows the rule broken once edited and refuses to confirm it', async () => {
    await show();
    await openSection('Perfil');
    await press('record-action-Cambiar @identificador');
    // Two characters, one below the minimum of three.
    await act(async () => fireEvent.changeText(screen.getByTestId('admin-handle-dialog-field'), 'ab'));
    expect(screen.getByText('Debe tener entre 3 y 20 caracteres.')).toBeTruthy();
    expect(screen.getByTestId('admin-handle-dialog-confirm')).toBeDisabled();
    await act(async () => fireEvent.changeText(screen.getByTestId('admin-handle-dialog-field'), 'Nuevo_Fan'));
    await press('admin-handle-dialog-confirm');
    expect(await screen.findByText('Identificador actualizado.')).toBeTruthy();
    expect(changes()).toEqual([['setHandle', 'u2', 'nuevo_fan']]);
  });

  it('the duration dialog filters what is typed, previews it and reports a refused amount', async () => {
    await show();
    await openSection('VIP');
    await press('record-vip-custom');
    const field = () => screen.getByTestId('vip-custom-duration-field');
    // X is not a unit letter, so the filter drops it and the field keeps "2M 1S", which is two
    // months and one week.
    await act(async () => fireEvent.changeText(field(), '2M 1SX'));
    expect(field().props.value).toBe('2M 1S');
    expect(screen.getByTestId('vip-custom-duration-preview')).toHaveTextContent('Se añadirá: 2 meses + 1 semana');
    // Eleven years passes the filter but exceeds the ten-year limit, which is checked on applying.
    // The dialog stays open, and the next edit clears the message.
    await act(async () => fireEvent.changeText(field(), '11A'));
    await press('vip-custom-duration-apply');
    expect(screen.getByText('La ampliación máxima por operación es de 10 años.')).toBeTruthy();
    await act(async () => fireEvent.changeText(field(), '1A'));
    expect(screen.queryByText('La ampliación máxima por operación es de 10 años.')).toBeNull();
    await press('vip-custom-duration-apply');
    expect(await screen.findByText('VIP ampliado: 1 año.')).toBeTruthy();
    const [[userId, duration]] = repository.callsOf('grantVipDuration');
    // Only years and months are compared; other fields of the duration are left open.
    expect([userId, duration]).toEqual(['u2', expect.objectContaining({ years: 1, months: 0 })]);
  });

  // The confirmation word is case-sensitive: "eliminar" is refused with a sentence and no call,
  // while "ELIMINAR" is sent on and closes the screen once.
  it.each([
    ['eliminar', 'La confirmacion no coincide.', false],
    ['ELIMINAR', null, true],
  ])('deleting with %j', async (typed, sentence, deleted) => {
    await show();
    await openSection('Cuenta');
    await press('record-delete-account');
    await typeInDialog(typed);
    await press('admin-text-dialog-confirm');
    if (sentence != null) expect(await screen.findByText(sentence)).toBeTruthy();
    expect(repository.callsOf('accountAction')).toEqual(
      deleted ? [['u2', 'delete', { confirmation: 'ELIMINAR' }]] : [],
    );
    expect(onClose).toHaveBeenCalledTimes(deleted ? 1 : 0);
  });

  it('a refused change shows the server sentence and keeps the record', async () => {
    // The account is already suspended, so the same quick button reactivates it, and no reason is
    // typed before the call is refused.
    await show(record({ account: { suspended: true, suspension_reason: 'Spam' } }));
    repository.failures.set('accountAction', new AdminFailure('Esta cuenta administrativa esta protegida.'));
    await press('record-quick-suspend');
    expect(await screen.findByText('Esta cuenta administrativa esta protegida.')).toBeTruthy();
    expect(screen.getByText('Suspendido')).toBeTruthy();
  });

  it('the scorer badge switch uses the badge change and its own sentence', async () => {
    await show();
    await openSection('Insignias');
    expect(screen.getByTestId('record-badge-vip').props.disabled).toBe(true);
    // A switch reports its new value through onValueChange, so the event is fired directly with
    // true instead of a press.
    await act(async () => fireEvent(screen.getByTestId('record-badge-scorer'), 'valueChange', true));
    expect(await screen.findByText('Puntuador activado: permiso e insignia sincronizados.')).toBeTruthy();
    expect(changes()).toEqual([['setBadge', 'u2', 'scorer', true]]);
  });

  it('"Ninguna" in the displayed-badge menu sends no badge code', async () => {
    await show();
    await openSection('Perfil');
    await press('record-displayed-badge');
    // Choosing none is sent as an explicit null in the badge argument.
    await press('record-displayed-badge-none');
    expect(await screen.findByText('Insignia mostrada actualizada.')).toBeTruthy();
    expect(changes()).toEqual([['setDisplayedBadge', 'u2', null]]);
  });

  it('resetting the banner confirms first; a cancelled gallery pick shows nothing', async () => {
    await show();
    await openSection('Perfil');
    // The picker from show resolves to null, so the press ends without a message and without a
    // change.
    await press('record-action-Cambiar avatar');
    expect(message()).toBeNull();
    await press('record-action-Restablecer banner');
    // The search is limited to the dialog, so a label with the same wording in the section behind
    // it cannot match.
    await press(within(screen.getByTestId('app-dialog')).getByText('Restablecer'));
    expect(await screen.findByText('Banner restablecido.')).toBeTruthy();
    expect(changes()).toEqual([['changeProfileMedia', 'u2', null, 'banner', true]]);
  });

  it('a data section reads its rows and shows their subtitles; the audit lists the changes', async () => {
    await show();
    // Setting this after show is early enough: the data section does its reading when it is
    // opened, not with the record.
    repository.answers.pagedData = new AdminPagedData(
      [{ title: 'Frieren', status: 'watching', progress_episodes: 4 }],
      1,
    );
    await openSection('Zided');
    expect(await screen.findByText('Viendo · Episodio 4')).toBeTruthy();
    await press('record-zided-section-preferences');
    // Takes the second argument of each read, the section name: opening the tile reads "tracking",
    // and choosing another section adds one read for "preferences".
    expect(repository.callsOf('fetchUserZided').map((call) => call[1])).toEqual(['tracking', 'preferences']);
    // The failure carries the text "x", yet a fixed sentence is expected: the audit section does
    // not show the failure's own message.
    repository.failures.set('fetchAudit', new AdminFailure('x'));
    await openSection('Historial');
    expect(await screen.findByText('No se pudo cargar el historial.')).toBeTruthy();
  });
});
