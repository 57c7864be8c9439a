/*
 * Renders the label with stub services and checks what it shows once loadVersion has settled: the
 * trimmed version with its credit, or nothing at all for a blank, null or failed load.
 */
import { act, screen } from '@testing-library/react-native';

import { AppFailure } from '@/core/AppFailure';
import { renderWithAppTheme } from '@/testing/renderWithAppTheme';

import { AppVersionLabel } from './AppVersionLabel';

/**
 * The async act lets the pending loadVersion promise settle and its state update render before the
 * assertions.
 */
const flush = () => act(async () => undefined);

describe('AppVersionLabel', () => {
  it('shows the trimmed version with its credit', async () => {
    renderWithAppTheme(
      <AppVersionLabel appInfoService={{ loadVersion: async () => ' 1.4.2\n' }} author="Zided Velmor" />,
    );
    await flush();
    const label = screen.getByTestId('app-version-label');
    expect(label.props.accessibilityLabel).toBe('Versión instalada 1.4.2, creada por Zided Velmor');
    expect(screen.getByText(/v1\.4\.2/)).toBeTruthy();
    expect(screen.getByText(' · by Zided Velmor')).toBeTruthy();
  });

  it.each([
    ['an empty version', async () => '   '],
    ['no version', async () => null],
    [
      'a failure',
      async () => {
        // Thrown inside an async function, this becomes a rejected promise, so the label's error
        // handler runs and the version stays null.
        throw new AppFailure('sin versión');
      },
    ],
  ])('takes no space with %s', async (_label, loadVersion) => {
    renderWithAppTheme(<AppVersionLabel appInfoService={{ loadVersion }} />);
    await flush();
    expect(screen.queryByTestId('app-version-label')).toBeNull();
  });
});
