/*
 * Draws the side menu from the current user, the theme and the screen height. The user record
 * decides between the anonymous and the signed-in entries, and the package information, which
 * arrives later, fills the version line. Page entries close the menu before they navigate,
 * sign-out closes it before handing over to the controller, and the links of the about group go to
 * the browser while the menu stays as it is. The component keeps no state of its own: what it
 * shows is read from the controller and the services during render.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider, Icon, List } from 'react-native-paper';

import { accountsConfig, makerSiteUrl, privacyPolicyUrl } from '@/config/accounts';
import { useController } from '@/framework/useController';
import { abrirRota } from '@/app/routes/abrirRota';
import { TranslationService } from '@/app/translations/TranslationService';
import { tr } from '@/app/translations/tr';
import { nomeDoUsuario } from '@/app/widget/user/nomeDoUsuario';
import { useSideMenu } from '@/app/widget/screen/SideMenu';
import { Avatar } from '@/app/widget/user/Avatar';
import { isTallScreen, useScreenHeight } from '@/platform/device';
import { useAppTheme } from '@/themes/useAppTheme';
import { BrowserUtils } from '@/velmora/util/BrowserUtils';
import { MenuController } from './MenuController';

/** The version line: "Loading ..." until the package information is there. */
export function versionLine(
  info: { appName: string; version: string; buildNumber: string } | null,
  languageCode: string,
): string {
  // Null also covers a failed lookup: the controller only logs the error and leaves `packageInfo`
  // null, so the line then stays at this text.
  if (!info) return 'Loading ...';
  // For appName "Demo", version "1.2.0", buildNumber "34" and language "en" this gives "Demo -
  // build #1.2.0:34 @ en", with two spaces after the hyphen.
  return `${info.appName} -  build #${info.version}:${info.buildNumber} @ ${languageCode}`;
}

/** The drawer of the home screen: the user, the entries by anonymity, and the about group. */
export const MenuUI = observer(function MenuUI() {
  const controller = useController(MenuController);
  const menu = useSideMenu();
  const theme = useAppTheme();
  const tall = isTallScreen(useScreenHeight());
  // The null case matters here: the record can be missing, and `Avatar` and `nomeDoUsuario` below
  // are handed that null as it is.
  const usuario = controller.usuario;
  // While no user is known yet the menu offers what an anonymous user gets.
  const anonimo = usuario?.anonimo ?? true;
  // Shared by the text and the icon of an entry, so both grow together: 30 on a tall screen, 20
  // otherwise. The rows inside the about group keep this icon size but use the smaller `linkTitle`
  // for their text.
  const itemSize = tall ? 30 : 20;
  const linkTitle = tall ? 25 : 16;
  const iconColor = theme.roles.menuIcon;
  const textColor = theme.colors.onSurface;
  // Used twice below: as the end of the version line and to choose the address of the maker's
  // site.
  const languageCode = TranslationService.instance.languageCode;

  // Closing comes first so that the menu is not still open over the home screen when the user
  // comes back from the route. The union type limits callers to these three routes.
  const open = (route: '/signin' | '/profile' | '/settings') => {
    menu.close();
    abrirRota(route);
  };

  // A plain function that returns elements, not a component. Declared as a component in here it
  // would be a new type on every render, and React would mount its rows afresh each time.
  const item = (key: string, icon: string, title: string, onPress: () => void) => (
    <View key={key}>
      <List.Item
        title={title}
        titleStyle={{ fontSize: itemSize, color: textColor }}
        left={() => <Icon source={icon} size={itemSize} color={iconColor} />}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={title}
        style={styles.item}
      />
      <Divider />
    </View>
  );

  // Unlike `item`, a link has no divider, does not close the menu, and says in its description and
  // its spoken label that it leaves for the browser. `void` discards the result of `openURL`, so
  // nothing here waits for the page to open.
  const link = (key: string, title: string, url: string) => (
    <List.Item
      key={key}
      title={title}
      description={tr('menu.openBrowser')}
      titleStyle={{ fontSize: linkTitle, color: textColor }}
      left={() => <Icon source="open-in-new" size={itemSize} color={iconColor} />}
      onPress={() => void BrowserUtils.openURL(url)}
      accessibilityRole="link"
      accessibilityLabel={`${title}, ${tr('menu.openBrowser')}`}
      style={styles.item}
    />
  );

  // With no user yet, `anonimo` is true: the picture leads to '/signin', the login entry shows and
  // sign-out is left out. For a signed-in user the picture leads to '/profile', login disappears
  // and sign-out takes its place after settings. The version row reads `packageInfo` in this
  // render, which makes the observer draw again when the controller sets it.
  return (
    <View style={styles.menu} testID="menu">
      <Pressable
        onPress={() => open(anonimo ? '/signin' : '/profile')}
        accessibilityRole="button"
        accessibilityLabel={anonimo ? tr('accounts.openSignIn') : tr('accounts.openProfile')}
        style={styles.header}
      >
        <Avatar usuario={usuario} />
      </Pressable>
      <View style={[styles.band, { backgroundColor: theme.roles.menuNameBand }]}>
        <Text
          style={[
            styles.bandText,
            { fontSize: tall ? 25 : 18, color: theme.roles.menuNameBandText },
          ]}
          numberOfLines={2}
          testID="menu-user-name"
        >
          {nomeDoUsuario(usuario)}
        </Text>
      </View>
      <View style={styles.gap24} />
      <ScrollView>
        {anonimo ? item('login', 'login', 'Login', () => open('/signin')) : null}
        {item('settings', 'cog', tr('menu.settings'), () => open('/settings'))}
        {!anonimo
          ? item('signout', 'logout', tr('menu.signOut'), () => {
              // The menu is closed before signing out because `signOut` also replaces the whole
              // navigation history with '/home'.
              menu.close();
              controller.signOut();
            })
          : null}
        <List.Accordion
          title={tr('menu.about')}
          titleStyle={{ fontSize: itemSize, color: textColor }}
          left={() => <Icon source="information" size={itemSize} color={iconColor} />}
          // Drawn with the app's icons, so the chevron stays hidden from screen readers too.
          right={({ isExpanded }) => (
            <Icon source={isExpanded ? 'chevron-up' : 'chevron-down'} size={24} color={textColor} />
          )}
          accessibilityLabel={tr('menu.about')}
          style={styles.item}
        >
          {link('policy', tr('menu.privacyPolicy'), privacyPolicyUrl())}
          {link('site', accountsConfig.makerSiteName, makerSiteUrl(languageCode))}
          <List.Item
            title="App"
            description={versionLine(controller.packageInfo, languageCode)}
            titleStyle={{ fontSize: linkTitle, color: textColor }}
            left={() => <Icon source="check-circle" size={itemSize} color={iconColor} />}
            style={styles.item}
            testID="menu-version"
          />
        </List.Accordion>
      </ScrollView>
    </View>
  );
});

/**
 * The header has a fixed size, which makes the area that reacts to a press 200 by 225 whatever the
 * avatar inside it measures.
 */
const styles = StyleSheet.create({
  menu: { flex: 1 },
  header: {
    width: 200,
    height: 225,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: { paddingVertical: 12, paddingHorizontal: 16 },
  bandText: { fontWeight: 'bold' },
  gap24: { height: 24 },
  item: { paddingLeft: 12 },
});
