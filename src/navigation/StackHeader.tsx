import { getHeaderTitle, Header, HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';

import { headerLook } from './headerStyle';
import { headerStatusBarHeight } from './statusBarHeight';

/** The stacks' header, with the status bar's height read at start as its top inset. */
export function StackHeader({ navigation, route, options, back }: NativeStackHeaderProps) {
  return (
    <Header
      {...headerLook}
      title={getHeaderTitle(options, route.name)}
      back={back}
      headerLeft={
        back
          ? (props) => <HeaderBackButton {...props} onPress={navigation.goBack} testID="header-back" />
          : undefined
      }
      headerStatusBarHeight={headerStatusBarHeight}
    />
  );
}
