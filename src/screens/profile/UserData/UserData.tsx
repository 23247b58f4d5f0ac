/*
 * Shows the customer's name as a heading, followed by rows for phone, name and payment cards. The
 * phone row is display only, while the other two report their presses to the parent.
 */
import { ScrollView, Text } from 'react-native';

import { strings } from '../../../i18n/strings';
import { RowButton } from './RowButton';
import { styles } from './styles';

export type UserDataProps = {
  name: string;
  phoneNumber: string;
  onNamePressed: () => void;
  onCardsPressed: () => void;
};

/**
 * Just the last row sets bottom_line: the rows draw their own top border, so the list would
 * otherwise end without a closing line.
 */
export function UserData({ name, phoneNumber, onNamePressed, onCardsPressed }: UserDataProps) {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text style={styles.name} testID="userData.name">
        {name}
      </Text>
      <RowButton testID="userData.phone" title={phoneNumber} icon="new_phone" />
      <RowButton
        testID="userData.userName"
        title={name}
        icon="new_user"
        iconSize={24}
        pressable
        arrow
        onPress={onNamePressed}
      />
      <RowButton
        testID="userData.cards"
        title={strings('profile.buttons.cards')}
        icon="new_card"
        iconSize={19}
        pressable
        arrow
        bottom_line
        onPress={onCardsPressed}
      />
    </ScrollView>
  );
}
