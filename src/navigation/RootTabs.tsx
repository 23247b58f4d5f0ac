import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { memo, useEffect, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { preloadSheetHost } from '../components/BottomSheet';
import { CustomHeader } from '../components/CustomHeader';
import { fonts } from '../components/fonts';
import { afterFirstUsefulFrame } from '../services/firstUsefulFrame';
import { selectCartLineCount } from '../store/cart/cartSelectors';
import { useAppSelector } from '../store/hooks';
import { TABS, type RootTabParamList, type TabName } from './routes';
import { DashboardNavigation } from './stacks/DashboardNavigation';
import { LATER_TAB_STACKS } from './stacks/laterTabs';
import {
  ACTIVE_TINT,
  INACTIVE_TINT,
  isTabBarVisible,
  tabAccessibilityLabel,
  tabIcon,
} from './tabBar';

export type TabStacks = Record<TabName, ComponentType>;

export const APP_STACKS: TabStacks = { dashboard: DashboardNavigation, ...LATER_TAB_STACKS };

const Tab = createBottomTabNavigator<RootTabParamList>();

const HIDDEN_BAR = { display: 'none' } as const;

const emptyHeader = () => (
  <CustomHeader
    testID="orders.tabHeader"
    title=""
    headerLeft={() => null}
    headerRight={() => null}
  />
);

// The navigation library draws the badge in the system face unless told otherwise.
const BADGE_TEXT = { fontFamily: fonts.regular } as const;

// A tab out of sight stays mounted; hidden this way its controls leave the keyboard's Tab order
// and the screen reader, while its layout and scroll positions stay as they were.
const HIDDEN_SCENE = { visibility: 'hidden' } as ViewStyle;

function TabScene({ children }: { children: ReactNode }) {
  const isFocused = useIsFocused();
  return <View style={[styles.scene, !isFocused && HIDDEN_SCENE]}>{children}</View>;
}

const tabSceneLayout = ({ children }: { children: ReactNode }) => <TabScene>{children}</TabScene>;

/**
 * The five tabs, all created at once (on the web the four after the home fill in once it has
 * drawn); each stack draws its own headers. Memoised: the shell above re-renders for its gates
 * and modals (the network coming back, the update check, a darkstore read), and the tabs, whose
 * own state comes through the store and the navigation, need none of those renders.
 */
export const RootTabs = memo(function RootTabs({ stacks = APP_STACKS }: { stacks?: TabStacks }) {
  const lineCount = useAppSelector(selectCartLineCount);
  // The first sheet then rises without waiting for the sheets' chunk.
  useEffect(() => afterFirstUsefulFrame(preloadSheetHost), []);
  return (
    <Tab.Navigator
      initialRouteName="dashboard"
      screenLayout={tabSceneLayout}
      screenOptions={({ route }) => ({
        lazy: false,
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: ACTIVE_TINT,
        tabBarInactiveTintColor: INACTIVE_TINT,
        tabBarButtonTestID: `tab.${route.name}`,
        tabBarAccessibilityLabel: tabAccessibilityLabel(route.name),
        tabBarIcon: tabIcon(route.name),
        tabBarStyle: isTabBarVisible(route) ? undefined : HIDDEN_BAR,
        tabBarBadgeStyle: BADGE_TEXT,
      })}
    >
      {TABS.map((name) => {
        const options =
          name === 'cart'
            ? { tabBarBadge: lineCount > 0 ? lineCount : undefined }
            : name === 'orders'
              ? { header: emptyHeader }
              : {};
        return <Tab.Screen key={name} name={name} component={stacks[name]} options={options} />;
      })}
    </Tab.Navigator>
  );
});

const styles = StyleSheet.create({ scene: { flex: 1 } });
