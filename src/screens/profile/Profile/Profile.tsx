/*
 * Draws the profile menu in two variants chosen by isSignedIn: a customer sees name, phone and
 * three settings rows, a guest sees the logo and a login button. The lower block with contact,
 * help and terms is common to both, and logout joins it only for a customer. Texts arrive as props
 * or translations and each press goes to a callback, so navigation, dialling and the logout
 * question stay with the parent.
 */
import { ScrollView, Text, View } from 'react-native';

import Button from '../../../components/Button/Button';
import SettingsItem from '../../../components/SettingsItem/SettingsItem';
import { TextButton } from '../../../components/TextButton/TextButton';
import { strings } from '../../../i18n/strings';
import { Logo } from '../../../res/image/svg';
import { BRAND, styles } from './styles';

/**
 * The fields are all required in both variants, although a guest can reach only login, contact,
 * help and terms. name and phoneNumber are shown just to a customer, so an empty phone number does
 * no harm for a guest.
 */
export type ProfileProps = {
  isSignedIn: boolean;
  name: string;
  phoneNumber: string;
  onAddressPressed: () => void;
  onDataPressed: () => void;
  onPromocodePressed: () => void;
  onLoginPressed: () => void;
  onContactPressed: () => void;
  onHelpPressed: () => void;
  onTermsPressed: () => void;
  onLogoutPressed: () => void;
};

/**
 * isSignedIn is read twice, for the upper block and for the logout link, and both have to agree.
 * An absent name does not select the guest variant: someone signed in without a profile still gets
 * the customer block, with whatever text the parent passes as name.
 */
export function Profile(props: ProfileProps) {
  return (
    <ScrollView contentContainerStyle={styles.content} testID="profile.scroll">
      {props.isSignedIn ? (
        <View style={styles.upper} testID="profile.customer">
          <Text style={styles.name} testID="profile.name">
            {props.name}
          </Text>
          <Text style={styles.phone} testID="profile.phone">
            {props.phoneNumber}
          </Text>
          <SettingsItem
            testID="profile.address"
            title={strings('profile.buttons.address')}
            icon="profile_address"
            onPress={props.onAddressPressed}
          />
          <SettingsItem
            testID="profile.data"
            title={strings('profile.buttons.data')}
            icon="profile_settings"
            onPress={props.onDataPressed}
          />
          <SettingsItem
            testID="profile.promocode"
            title={strings('profile.buttons.promocode')}
            icon="profile_promo"
            bottom_line
            onPress={props.onPromocodePressed}
          />
        </View>
      ) : (
        <View testID="profile.guest">
          <View style={styles.logo}>
            <Logo width={242} height={74} testID="profile.logo" />
          </View>
          <Button
            testID="profile.login"
            title={strings('profile.buttons.login')}
            color={BRAND}
            textColor="#FFFFFF"
            onPress={props.onLoginPressed}
          />
        </View>
      )}
      <View style={styles.lower}>
        <Button
          testID="profile.contact"
          title={strings('user_order.button.contact')}
          onPress={props.onContactPressed}
        />
        <View style={styles.links}>
          <TextButton
            testID="profile.faq"
            text={strings('profile.buttons.faq')}
            textStyle={styles.link}
            onPress={props.onHelpPressed}
          />
          <TextButton
            testID="profile.terms"
            text={strings('profile.buttons.licence')}
            textStyle={styles.link}
            onPress={props.onTermsPressed}
          />
          {props.isSignedIn ? (
            <TextButton
              testID="profile.logout"
              text={strings('profile.buttons.logout')}
              textStyle={styles.logout}
              onPress={props.onLogoutPressed}
            />
          ) : null}
        </View>
      </View>
    </ScrollView>
  );
}
