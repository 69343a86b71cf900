import { StyleSheet, View } from 'react-native';

import { TitleBar } from '../../../../theme/title_bar';

/** The bot-chat tab; the room and the administrators' inbox come with the chat work. */
export function TabChat() {
  return (
    <View style={styles.page} testID="tab-chat">
      <TitleBar title="OKH BOT" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
