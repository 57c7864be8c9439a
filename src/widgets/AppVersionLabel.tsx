/*
 * Loads the version after mounting and draws it with the author's credit as one line of text. The
 * service is fixed on the first render, the effect asks it for the version, and the result arrives
 * through state, so the first render is empty. A blank, null or failed version leaves that state
 * null and the label takes no space.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { buildSettings } from '@/config/buildSettings';
import { isAppFailure } from '@/core/AppFailure';
import { Logger } from '@/core/Logger';
import type { AppInfoService } from '@/services/app_info/AppInfoService';
import { PackageAppInfoService } from '@/services/app_info/PackageAppInfoService';
import { cssWithAlpha } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';

const log = new Logger('zided_velmor.version');

export interface AppVersionLabelProps {
  /** Tests give their own; the app reads the installed package. */
  readonly appInfoService?: AppInfoService;
  readonly author?: string;
}

/** "v1.2.3 · by …", centred; nothing while loading or when the version is unknown. */
export function AppVersionLabel({ appInfoService, author = buildSettings.appAuthor }: AppVersionLabelProps) {
  const theme = useAppTheme();
  // Held in state so the default service is built once and keeps its identity; a new one on each
  // render would rerun the effect below. A later change of the prop is not picked up.
  const [service] = useState<AppInfoService>(() => appInfoService ?? new PackageAppInfoService());
  const [version, setVersion] = useState<string | null>(null);

  useEffect(() => {
    let active = true;
    service.loadVersion().then(
      (loaded) => {
        // ' 1.4.2\n' becomes '1.4.2'; null and '   ' both end as '' and are stored as null.
        const trimmed = loaded?.trim() ?? '';
        if (active) setVersion(trimmed === '' ? null : trimmed);
      },
      (error: unknown) => {
        // A platform that cannot tell its version simply shows none.
        if (!isAppFailure(error)) log.warning('no se pudo leer la versión', error);
      },
    );
    // The promise cannot be cancelled, so the flag drops a result that arrives after unmounting.
    return () => {
      active = false;
    };
  }, [service]);

  if (version == null) return null;
  const muted = theme.colors.onSurfaceVariant;
  return (
    <Text
      style={[theme.fonts.labelMedium, styles.line, { color: muted }]}
      accessibilityLabel={`Versión instalada ${version}, creada por ${author}`}
      testID="app-version-label"
    >
      {`v${version}`}
      <Text style={[styles.credit, { color: cssWithAlpha(muted, 170) }]}>{` · by ${author}`}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', letterSpacing: 0.3 },
  credit: { fontSize: 11, fontWeight: '400' },
});
