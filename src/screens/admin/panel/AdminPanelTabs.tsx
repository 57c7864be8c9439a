import { StyleSheet, Text, View } from 'react-native';

import type { AdminController } from '@/controllers/AdminController';
import type { ZidedCatalogService } from '@/services/catalog/ZidedCatalogService';
import { useAppColors } from '@/theme/useAppTheme';
import { PageTitleBar } from '@/widgets/PageTitleBar';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';

export interface AdminPanelTabsProps {
  readonly controller: AdminController;
  readonly zidedService: ZidedCatalogService;
  /** Closes the panel page. */
  readonly onClose: () => void;
}

/** The panel behind the gates, for a verified administrator. */
export function AdminPanelTabs(_props: AdminPanelTabsProps) {
  const colors = useAppColors();
  return (
    <VelmorAmbientBackground>
      <PageTitleBar title="Panel administrativo" />
      <View style={styles.body} testID="admin-panel-tabs">
        <Text style={{ color: colors.onSurfaceVariant }}>Panel administrativo</Text>
      </View>
    </VelmorAmbientBackground>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
