import { memo, useRef } from 'react';
import { type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../theme/app_text';
import { useKeyPress } from '../../theme/key_press';
import { colors } from '../../theme/theme';
import { TabIcon } from './tab_icon';

export interface HomeTabButton {
  /**
   * Also used as the React key and as the name a screen reader speaks, so labels must differ from
   * one another.
   */
  readonly label: string;
  readonly icon: ImageSourcePropType;
}

/**
 * A button's position is the index given to `onSelect`, so this order must match the order of the
 * tabs it switches.
 */
export const HOME_TAB_BUTTONS: readonly HomeTabButton[] = [
  { label: 'DASHBOARD', icon: require('../../../../assets/images/ic_dashboard.png') },
  { label: 'PESAN ONLINE', icon: require('../../../../assets/images/ic_online_booking.png') },
  { label: 'OKH BOT', icon: require('../../../../assets/images/ic_okh_bot.png') },
  { label: 'PENGATURAN', icon: require('../../../../assets/images/ic_settings.png') },
];

/** The four tab buttons under the home screen's tabs; the selected one in the app's blue. */
export const HomeBottomBar = memo(function HomeBottomBar({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {HOME_TAB_BUTTONS.map((button, index) => (
        <TabButton
          key={button.label}
          button={button}
          index={index}
          selected={index === selected}
          onSelect={onSelect}
        />
      ))}
    </View>
  );
});

// The browser gives a tab Enter but not Space; a tab takes both, as a button does.
const TAB_KEYS = [' '];

function TabButton({
  button,
  index,
  selected,
  onSelect,
}: {
  button: HomeTabButton;
  index: number;
  selected: boolean;
  onSelect: (index: number) => void;
}) {
  const pressable = useRef<View>(null);
  useKeyPress(pressable, TAB_KEYS, () => onSelect(index));
  const tint = selected ? colors.primary : colors.grey;
  return (
    <Pressable
      ref={pressable}
      testID={`home-tab-button-${index}`}
      accessibilityRole="tab"
      accessibilityLabel={button.label}
      aria-selected={selected}
      onPress={() => onSelect(index)}
      style={styles.button}
    >
      <TabIcon source={button.icon} tint={tint} />
      {/* Four tabs share a phone's width: with large text a label may take two lines, and grows
          no more than a single word of it ("PENGATURAN") fits a quarter of a 360 wide screen. */}
      <AppText style={[styles.label, { color: tint }]} maxFontSizeMultiplier={LABEL_MAX_SCALE}>
        {button.label}
      </AppText>
    </Pressable>
  );
}

const LABEL_MAX_SCALE = 1.1;

const styles = StyleSheet.create({
  bar: { minHeight: 60, flexDirection: 'row', backgroundColor: colors.white },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 4,
    backgroundColor: colors.white,
  },
  label: { fontSize: 12, textAlign: 'center' },
});
