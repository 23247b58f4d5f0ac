import { Pressable, Text } from 'react-native';

import { sheetStyles } from './sheetStyles';

export type SheetChipProps = {
  testID: string;
  label: string;
  /** Drawn in the brand colour: the chip of the code now chosen. */
  isSelected?: boolean;
  onPress: () => void;
};

/** A quick choice in a row of a cart sheet: a quick phrase, a saved code, a reward. */
export function SheetChip({ testID, label, isSelected = false, onPress }: SheetChipProps) {
  return (
    <Pressable
      testID={testID}
      style={[sheetStyles.chip, isSelected && sheetStyles.chipSelected]}
      onPress={onPress}
    >
      <Text style={[sheetStyles.chipText, isSelected && sheetStyles.chipTextSelected]}>
        {label}
      </Text>
    </Pressable>
  );
}
