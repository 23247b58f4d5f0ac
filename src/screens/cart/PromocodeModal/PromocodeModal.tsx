/*
 * Shows a bottom sheet where the customer types a promo code, taps a saved one or picks a referral
 * reward. The modal reads the store and builds the two actions, then passes both as props to the
 * form, which holds only the typed text. Typed and saved codes share one lookup path through
 * `fetchPromoByCode`, while a reward is selected directly from the `userPromo` already in the
 * store. The store's `loading` flag blocks input in the form and makes the sheet not closable.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import type { Promocode } from '../../../api/types';
import Button from '../../../components/Button/Button';
import { BottomSheet } from '../../../components/BottomSheet';
import type { FlashMessageHandle } from '../../../components/FlashMessage/FlashMessageHost';
import { availableRewards } from '../../../components/SingleUserPromo';
import { strings } from '../../../i18n/strings';
import { BRAND_COLOR } from '../../../services/flashMessages';
import { USER_PROMO_DISCOUNT } from '../../../services/shareCodes';
import { selectPromocode } from '../../../store/cart/cartActions';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { fetchPromoByCode, fetchUserPromo } from '../../../store/promocode/promocodeActions';
import type { SheetProps } from '../CommentModal/CommentModal';
import { HomeIndicatorStrip } from '../HomeIndicatorStrip';
import { SheetChip } from '../SheetChip';
import { sheetStyles } from '../sheetStyles';
import { savedChipLabel, withoutWhitespace } from './promoChips';
import { colors } from '../../../res/colors';

type SheetState = {
  loading: boolean;
  /**
   * An empty list, not undefined, when the store has none, so the form can map it directly.
   */
  saved: Promocode[];
  selected: Promocode | undefined;
  /**
   * Passed to `savedChipLabel`, which counts this customer's uses of a code.
   */
  uid: string | undefined;
  /**
   * Compared with a code's `owner` to recognise the customer's own code; '' without a profile.
   */
  profileId: string;
  userPromo: Promocode | null;
};

type FormProps = SheetState & {
  /**
   * Takes the text as typed; the modal strips the whitespace.
   */
  lookUp: (code: string) => void;
  pickReward: (userId: string) => void;
};

// Drawn by the sheet host, outside the store's provider: the sheet hands it what it shows and
// the actions it dispatches.
function PromocodeForm({
  loading,
  saved,
  selected,
  uid,
  profileId,
  userPromo,
  lookUp,
  pickReward,
}: FormProps) {
  // Computed once, when the form mounts; a later change of `selected` does not rewrite the field.
  // A code owned by this profile starts the field empty, since it is spent through the reward
  // chips, while another selected code such as SPRING is filled in.
  const [text, setText] = useState(() =>
    !selected || selected.owner === profileId ? '' : selected.code,
  );

  const rewards = availableRewards(userPromo);
  return (
    <View style={sheetStyles.body}>
      <Text style={sheetStyles.title}>{strings('cart.modals.promo.title')}</Text>
      <ScrollView
        horizontal
        keyboardShouldPersistTaps="always"
        showsHorizontalScrollIndicator={false}
      >
        <View style={sheetStyles.chips}>
          {saved.map((code) => (
            <SheetChip
              key={`saved-${code._id}`}
              testID={`cart.promo_sheet.saved.${code.code}`}
              label={savedChipLabel(code, uid)}
              isSelected={selected?.code === code.code}
              onPress={() => {
                // `SheetChip` has no disabled state, so the handler itself drops presses while a
                // lookup runs.
                if (!loading) lookUp(code.code);
              }}
            />
          ))}
          {userPromo
            ? rewards.map((use, index) => (
                <SheetChip
                  key={`reward-${use.userId}-${index}`}
                  testID={`cart.promo_sheet.reward.${index}`}
                  label={`Share promo - ${USER_PROMO_DISCOUNT} €`}
                  isSelected={selected?.selectedUserId === use.userId}
                  onPress={() => {
                    if (!loading) pickReward(use.userId);
                  }}
                />
              ))
            : null}
        </View>
      </ScrollView>
      <View style={sheetStyles.divider} />
      <TextInput
        testID="cart.promo_sheet.input"
        value={text}
        onChangeText={(next) => {
          // The input is controlled, so skipping `setText` keeps the old text in place during a
          // lookup.
          if (!loading) setText(next);
        }}
        onSubmitEditing={() => {
          // Submitting from the keyboard does not go through the button, so its `disabled` does
          // not cover this path.
          if (!loading) lookUp(text);
        }}
        placeholder={strings('cart.modals.promo.placeholder')}
        placeholderTextColor="#9C9C9E"
        autoFocus
        style={sheetStyles.input}
      />
      <Button
        testID="cart.promo_sheet.apply"
        title={strings('cart.modals.comment.add')}
        color={colors.brand}
        textColor="#FFFFFF"
        loading={loading}
        disabled={loading}
        onPress={() => lookUp(text)}
      />
    </View>
  );
}

/** Applies a typed or saved promo code, or spends a referral reward of the own share code. */
export function PromocodeModal({ visible, close }: SheetProps) {
  const dispatch = useAppDispatch();
  // Filled through the `flashHostRef` of the sheet; while it is null, a message is dropped without
  // an error.
  const flashHost = useRef<FlashMessageHandle | null>(null);
  const state: SheetState = {
    loading: useAppSelector((root) => root.promocode.loading),
    saved: useAppSelector((root) => root.cart.savedPromocodes) ?? [],
    selected: useAppSelector((root) => root.cart.selectedPromocode) as Promocode | undefined,
    uid: useAppSelector((root) => root.user.user?.user?.uid),
    profileId: useAppSelector((root) => root.user.additional_user?._id) ?? '',
    userPromo: useAppSelector((root) => root.promocode.userPromo),
  };
  // Runs on mount, not each time `visible` turns true.
  useEffect(() => {
    dispatch(fetchUserPromo());
  }, [dispatch]);
  // Whitespace goes everywhere, not just at the ends: " SPR ING " is looked up as "SPRING".
  const lookUp = (code: string) =>
    dispatch(
      fetchPromoByCode(withoutWhitespace(code), close, (message) =>
        flashHost.current?.showMessage({
          message,
          type: 'default',
          backgroundColor: BRAND_COLOR,
        }),
      ),
    );
  // Needs no lookup: the promo is copied with `selectedUserId` added, the field by which the form
  // marks the chosen reward chip, and the sheet closes at once.
  const pickReward = (userId: string) => {
    if (!state.userPromo) return;
    dispatch(selectPromocode({ ...state.userPromo, selectedUserId: userId }));
    close();
  };
  return (
    <BottomSheet
      visible={visible}
      onClose={close}
      testID="cart.promo_sheet"
      flashHostRef={flashHost}
      showCloseButton
      closable={!state.loading}
    >
      <PromocodeForm {...state} lookUp={lookUp} pickReward={pickReward} />
      <HomeIndicatorStrip testID="cart.promo_sheet.home_indicator" />
    </BottomSheet>
  );
}
