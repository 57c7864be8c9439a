/*
 * Takes a VIP extension as short text and gives the caller a parsed duration, or null on cancel or
 * dismissal. Each edit passes through a filter before it is stored, and the stored text yields a
 * preview on every render. Applying produces either a duration, which goes to onClose, or a
 * message, which keeps the dialog open. The parsing rules live in the imported functions; only the
 * text and the last error are held here.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Button, Dialog, HelperText, TextInput } from 'react-native-paper';

import type { AdminVipDuration } from '@/models/admin/AdminVipDuration';
import { useAppTheme } from '@/theme/useAppTheme';
import { adminPanelColors } from '@/widgets/admin_panel/adminPanelColors';

import { dialogStyle, dialogStyles } from './AdminTextDialog';
import { filterVipDurationInput, previewVipDuration, submitVipDuration } from './vipDurationInput';

/** A custom VIP extension typed as "1A 2M 1S", previewed as it is typed. */
export function AdminVipDurationDialog({ onClose }: { onClose: (duration: AdminVipDuration | null) => void }) {
  const theme = useAppTheme();
  const [text, setText] = useState('');
  // Set only by a refused submit and cleared by the next edit, so half-typed text is not marked as
  // wrong.
  const [error, setError] = useState<string | null>(null);
  // Null when the text gives nothing to preview; the examples then take its place under the same
  // testID. "2M 1S" gives "2 meses + 1 semana".
  const preview = previewVipDuration(text);
  const muted = theme.colors.onSurfaceVariant;

  // Shared by the button and the keyboard's submit key. The button stays enabled for bad input,
  // because this is where the reason is shown: "11A" sets the ten-year message and does not call
  // onClose.
  const submit = () => {
    const result = submitVipDuration(text);
    if (result.kind === 'duration') onClose(result.duration);
    else setError(result.message);
  };

  return (
    <Dialog visible onDismiss={() => onClose(null)} style={dialogStyle(theme)} testID="admin-vip-duration-dialog">
      <Dialog.Title style={theme.textStyles.titleLarge}>Duración VIP personalizada</Dialog.Title>
      <Dialog.ScrollArea style={dialogStyles.area}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={dialogStyles.content}>
          <Text style={theme.textStyles.bodyMedium}>
            Escribe la duración con A (año), M (mes), S (semana) y D (día).
          </Text>
          <TextInput
            mode="outlined"
            label="Duración"
            placeholder="1A 2M 1S"
            value={text}
            onChangeText={(typed) => {
              // The updater form hands the filter the latest stored text along with the raw input,
              // even when edits arrive before a render. Typing "2M 1SX" stores "2M 1S".
              setText((previous) => filterVipDurationInput(previous, typed));
              setError(null);
            }}
            onSubmitEditing={submit}
            autoFocus
            autoCapitalize="characters"
            autoCorrect={false}
            error={error != null}
            testID="vip-custom-duration-field"
          />
          {error != null ? (
            <HelperText type="error" visible testID="vip-custom-duration-error">
              {error}
            </HelperText>
          ) : null}
          {preview != null ? (
            <Text style={theme.textStyles.bodyMedium} testID="vip-custom-duration-preview">
              {'Se añadirá: '}
              <Text style={styles.previewValue}>{preview.label}</Text>
            </Text>
          ) : (
            <Text style={[theme.textStyles.bodyMedium, { color: muted }]} testID="vip-custom-duration-preview">
              Ejemplos: 2M · 3S · 10D · 1A 2M 1S
            </Text>
          )}
          <Text style={[theme.textStyles.bodySmall, { color: muted }]}>
            La caducidad se calculará con la hora segura del servidor. Si el VIP sigue activo, la duración se suma a la
            caducidad actual.
          </Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => onClose(null)} textColor={theme.colors.onSurfaceVariant}>
          Cancelar
        </Button>
        <Button mode="contained" onPress={submit} testID="vip-custom-duration-apply">
          Aplicar
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * Applied to a nested text, so only the duration turns gold and bold while the words before it
 * keep the body style.
 */
const styles = StyleSheet.create({
  previewValue: { color: adminPanelColors.gold, fontWeight: '800' },
});
