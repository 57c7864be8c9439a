/*
 * Checks the copy button with a mocked clipboard and fake timers: what a successful copy shows and
 * for how long, and what a refused one shows instead. The button is rendered inside a real message
 * bar provider, so the messages are read from the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clipboard, ClipboardFailure } from '@/platform/clipboard';
import { haptics } from '@/platform/haptics';
import { renderWithAppTheme } from '@/testing/renderWithAppTheme';
import { MessageBarProvider } from '@/widgets/MessageBarProvider';

import { CopyTextButton } from './CopyTextButton';

jest.mock('@/platform/haptics', () => ({ haptics: { selection: jest.fn(), lightImpact: jest.fn() } }));
// Only the clipboard object is replaced. The module's other exports stay real, so the
// ClipboardFailure thrown below is the class the app itself uses.
jest.mock('@/platform/clipboard', () => {
  const actual = jest.requireActual('@/platform/clipboard');
  return { ...actual, clipboard: { setText: jest.fn() } };
});

const setText = jest.mocked(clipboard.setText);

function renderButton(text = 'Mushishi') {
  return renderWithAppTheme(
    <MessageBarProvider>
      <CopyTextButton text={text} tooltip="Copiar título" confirmation="Título copiado" />
    </MessageBarProvider>,
  );
}

/**
 * The async act lets the awaited clipboard call and the state changes after it finish before the
 * next expectation.
 */
const press = () => act(async () => fireEvent.press(screen.getByLabelText('Copiar título')));
const copiedIcon = () => screen.queryByTestId('copy-done', { includeHiddenElements: true });

describe('CopyTextButton', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // A reset also removes the resolved or rejected answer a previous test had set.
    setText.mockReset();
    jest.mocked(haptics.selection).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('copies, confirms for 1.2 s and keeps the check 900 ms after the last press', async () => {
    setText.mockResolvedValue(undefined);
    renderButton();
    await press();
    expect(setText).toHaveBeenCalledWith('Mushishi');
    expect(screen.getByText('Título copiado')).toBeTruthy();
    expect(haptics.selection).toHaveBeenCalledTimes(1);

    // The second press comes at 600 ms. At 1200 ms the first press's 900 ms are long over, yet the
    // check stays, as just 600 ms have passed since the second; 300 ms more end it.
    await act(async () => jest.advanceTimersByTime(600));
    await press();
    await act(async () => jest.advanceTimersByTime(600));
    expect(copiedIcon()).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(300));
    expect(copiedIcon()).toBeNull();
    await act(async () => jest.advanceTimersByTime(1200));
    expect(screen.queryByText('Título copiado')).toBeNull();
  });

  it('says so when the clipboard refuses', async () => {
    setText.mockRejectedValue(new ClipboardFailure('No se pudo copiar.'));
    renderButton();
    await press();
    expect(screen.getByText('No se pudo copiar. Inténtalo de nuevo.')).toBeTruthy();
    expect(copiedIcon()).toBeNull();
    expect(haptics.selection).not.toHaveBeenCalled();
  });
});
