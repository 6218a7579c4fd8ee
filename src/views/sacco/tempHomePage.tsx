/*
 * Builds a two-tab page whose frame comes from the tab navigator while its header and bottom bar
 * are drawn with Paper components. The two routers passed in become the tab screens, and each is
 * expected to hold a stack of its own, whose state the header reads to decide on a back button.
 * The bottom bar and the navigator share no names: a pressed item is turned into its position, and
 * that position picks the route to open.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabHeaderProps,
} from '@react-navigation/bottom-tabs';
import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, BottomNavigation } from 'react-native-paper';

import { dark, palette } from '@/lib/style';

export const TempHomeTexts = { title: 'Covid', posts: 'Posts', users: 'Users', settings: 'Settings' } as const;

/**
 * The order matters: an item stands for the tab at the same position, so 'posts' opens TempLoanTab
 * and 'users' opens TempWalletTab.
 */
const BAR_ITEMS = [
  { key: 'posts', title: TempHomeTexts.posts, icon: 'home' },
  { key: 'users', title: TempHomeTexts.users, icon: 'chart-bar' },
  { key: 'settings', title: TempHomeTexts.settings, icon: 'information' },
] as const;

const Tabs = createBottomTabNavigator();

/** A page reached only by its path: two tabs over the Sacco home and the wallet home. */
export function createTempHomePage(LoanRouter: ComponentType, WalletRouter: ComponentType): ComponentType {
  // Each call makes a new component type, so call it once outside rendering; a fresh type on every
  // render would make React remount both tabs and lose their stacks.
  return function TempHomePage() {
    return (
      <Tabs.Navigator
        screenOptions={{ headerShown: true, header: (props) => <TempHomeBar {...props} />, animation: 'shift' }}
        tabBar={(props) => <TempHomeTabBar {...props} />}
      >
        <Tabs.Screen name="TempLoanTab" component={LoanRouter} />
        <Tabs.Screen name="TempWalletTab" component={WalletRouter} />
      </Tabs.Navigator>
    );
  };
}

/** The back button shows while the current tab's own stack can go back. */
function TempHomeBar({ navigation, route }: BottomTabHeaderProps) {
  // The nested stack's state hangs on the route at run time but is absent from its declared type,
  // hence the cast. It is undefined until that stack has reported a state.
  const tab = (route as typeof route & { state?: NavigationState | PartialState<NavigationState> }).state;
  // A partial state may lack a key or an index. The key is needed as the target of the pop, so
  // without it no button shows; index 0 is the stack's first page, and index 1 means one page to
  // go back from.
  const canGoBack = tab?.key !== undefined && (tab.index ?? 0) > 0;
  return (
    <Appbar.Header style={styles.bar} statusBarHeight={0}>
      {canGoBack && (
        <Appbar.BackAction onPress={() => navigation.dispatch({ ...StackActions.pop(), target: tab.key })} />
      )}
      <View style={styles.titleBox}>
        <Appbar.Content title={TempHomeTexts.title} titleStyle={styles.title} />
      </View>
    </Appbar.Header>
  );
}

function TempHomeTabBar({ state, navigation }: BottomTabBarProps) {
  // BAR_ITEMS is readonly, so each item is copied into a plain object for the bar. With
  // state.index 1 the 'Users' item is highlighted.
  return (
    <BottomNavigation.Bar
      navigationState={{ index: state.index, routes: BAR_ITEMS.map((item) => ({ ...item })) }}
      onTabPress={({ route }) => {
        // The pressed route is one of the copied items, so its key is found. 'users' gives 1 and
        // opens the second tab; 'settings' gives 2, which is not below 2, and nothing happens.
        const index = BAR_ITEMS.findIndex((item) => item.key === route.key);
        // The bar has a third item but the frame only two tabs.
        if (index < state.routes.length) navigation.navigate(state.routes[index].name);
      }}
      renderIcon={({ route, color }) => <MaterialCommunityIcons name={route.icon as never} size={30} color={color} />}
      activeColor={palette.secondary}
      inactiveColor={dark}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.amber },
  titleBox: { flex: 1 },
  title: { textAlign: 'center' },
});
