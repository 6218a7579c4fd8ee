import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { Suspense, useEffect, useState, type ComponentType } from 'react';
import { Easing, StyleSheet } from 'react-native';

import { firebase } from '@/platform/firebase';
import { sideDrawer } from '@/platform/sideDrawer';
import { AuthService } from '@/services/auth';
import { palette } from '@/lib/style';
import { useAppViewModel } from '@/services/viewmodels/appViewModel';
import { accountFeedback } from '@/widgets/accountFeedback';
import { CoverPicture } from '@/widgets/coverPicture';
import { showSnack } from '@/widgets/snackBar';

export const AppTexts = { liveStreamFailed: 'Failed to load live stream' } as const;

const wallPaper = require('../../assets/img/wall_paper.png');

const Tabs = createBottomTabNavigator();

const tabOptions = {
  headerShown: false,
  animation: 'shift',
  transitionSpec: { animation: 'timing', config: { duration: 300, easing: Easing.ease } },
  sceneStyle: { backgroundColor: palette.translucentWhite },
} as const;

/**
 * The app frame: the tabs over the Sacco home, profile and about routes, on
 * the wallpaper, with the listener's side drawer. Its tab bar is never shown,
 * so a tab other than the Sacco home shows only when its path is opened.
 */
export function createAppFrame(pages: {
  LoanRouter: ComponentType;
  ProfileRouter: ComponentType;
  AboutRouter: ComponentType;
  /** The drawer's content, whose code (and icons) may still be on its way when it first opens. */
  AppDrawer: ComponentType<{ close: () => void }>;
}) {
  const { AppDrawer, ...tabs } = pages;
  return function App() {
    const viewModel = useAppViewModel();
    const navigation = useNavigation<{ push(page: 'PhoneSignIn' | 'UserForm'): void }>();
    const [drawerOpen, setDrawerOpen] = useState(false);

    useEffect(() => {
      const firstFrame = requestAnimationFrame(() => {
        try {
          const user = firebase().auth.currentUser();
          if (user && !user.isAnonymous) void new AuthService(navigation, accountFeedback).addProfile(user.uid);
        } catch {
          showSnack(AppTexts.liveStreamFailed);
        }
      });
      return () => {
        cancelAnimationFrame(firstFrame);
        void viewModel.radio.stopRadio();
      };
      // Once, when the frame is first shown; the radio stops when it closes.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    return (
      <CoverPicture source={wallPaper} style={styles.frame}>
        <sideDrawer.SideDrawer
          open={drawerOpen}
          onOpen={() => setDrawerOpen(true)}
          onClose={() => setDrawerOpen(false)}
          renderDrawerContent={() => (
            // Its own fallback, so that a drawer opened before its code came leaves the page as it is.
            <Suspense fallback={null}>
              <AppDrawer close={() => setDrawerOpen(false)} />
            </Suspense>
          )}
        >
          <Tabs.Navigator screenOptions={tabOptions} tabBar={() => null}>
            <Tabs.Screen name="LoanRouter" component={tabs.LoanRouter} />
            <Tabs.Screen name="ProfileRouter" component={tabs.ProfileRouter} />
            <Tabs.Screen name="AboutRouter" component={tabs.AboutRouter} />
          </Tabs.Navigator>
        </sideDrawer.SideDrawer>
      </CoverPicture>
    );
  };
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
