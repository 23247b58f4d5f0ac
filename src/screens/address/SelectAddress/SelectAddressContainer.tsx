/*
 * Connects the door-details form to the cart's address. The entrance, floor and comment held there
 * seed the form once, with an empty string for a missing one. Submitting sends all three back in
 * one action and then pops to the main screen of the cart or the profile, chosen by the route
 * name.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { SafeAreaView } from 'react-native-safe-area-context';

import { selectAddressSecondStep } from '../../../store/cart/cartActions';
import { selectCartAddress } from '../../../store/cart/cartSelectors';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { SelectAddress, type DoorDetails } from './SelectAddress';
import { styles } from './styles';

/** The door-details step of "cart_select_address" and "profile_select_address". */
export function SelectAddressContainer() {
  const route = useRoute();
  const navigation = useNavigation() as unknown as { popTo(name: string): void };
  const dispatch = useAppDispatch();
  const address = useAppSelector(selectCartAddress);
  // The lazy initializer runs on the first render only, so the form defaults and the `stored` prop
  // keep the opening texts even after `apply` has changed the cart's address.
  const [stored] = useState<DoorDetails>(() => ({
    entrance: address.entrance ?? '',
    floor: address.floor ?? '',
    comment: address.comment ?? '',
  }));
  const { control, handleSubmit } = useForm<DoorDetails>({ defaultValues: stored });

  const apply = ({ entrance, floor, comment }: DoorDetails) => {
    // An emptied field arrives as '' and stays '', because ?? replaces only null and undefined.
    dispatch(selectAddressSecondStep(entrance ?? '', floor ?? '', comment ?? ''));
    // Back to the stack's root: the address steps close under it.
    navigation.popTo(route.name === 'profile_select_address' ? 'profile_main' : 'cart_main');
  };

  return (
    <SafeAreaView style={styles.container} edges={['bottom', 'left', 'right']}>
      <SelectAddress
        control={control}
        stored={stored}
        onSubmit={() => void handleSubmit(apply)()}
      />
    </SafeAreaView>
  );
}

export default SelectAddressContainer;
