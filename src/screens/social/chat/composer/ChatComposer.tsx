import { type JSX, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { SocialChatController } from '@/controllers/SocialChatController';
import { runDetached } from '@/core/runDetached';
import { useAppTheme } from '@/theme/useAppTheme';

/** The message field and its send button. */
export function ChatComposer({ chat, canMessage }: { chat: SocialChatController; canMessage: boolean }): JSX.Element {
  const theme = useAppTheme();
  const [text, setText] = useState('');
  const send = () => {
    const body = text;
    setText('');
    runDetached(chat.send(body), 'chat send');
  };
  return (
    <View style={[styles.bar, { borderTopColor: theme.colors.outlineVariant, backgroundColor: theme.colors.surface }]}>
      <TextInput
        value={text}
        onChangeText={setText}
        editable={canMessage}
        placeholder="Escribe un mensaje"
        placeholderTextColor={theme.colors.onSurfaceVariant}
        style={[styles.field, { color: theme.colors.onSurface }]}
        testID="chat-composer-field"
      />
      <IconButton icon="send" disabled={!canMessage} onPress={send} accessibilityLabel="Enviar" testID="chat-send" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth, paddingLeft: 12 },
  field: { flex: 1, minHeight: 44 },
});
