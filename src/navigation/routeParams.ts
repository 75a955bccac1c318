import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { FlangedJoint } from '../data/model/flangedJoints';
import type { User } from '../data/model/usersAndWorkScopes';
import type { OperationConfiguration } from '../operation/model/workflow';
import type { AppConfiguration } from '../services/config/AppConfiguration';

export type FlangeSpecificationsTab = 'specifications' | 'location' | 'history';

/** The tabs of the home screen, in their order. */
export type HomeTabParamList = {
  flangeIndex: undefined;
  drawings: undefined;
  settings: undefined;
};

/** The parameters of each route a signed-in user reaches. */
export type SignedInParamList = {
  home: NavigatorScreenParams<HomeTabParamList> | undefined;
  scanFlangeTag: undefined;
  workScopes: undefined;
  flangeOverview: { flange: FlangedJoint; torqueUnit?: string };
  flangeSpecifications: { flange: FlangedJoint; torqueUnit?: string; focusTab?: FlangeSpecificationsTab };
  drawingDetail: { isometricId: string };
  drawingAssociated: { flange: FlangedJoint };
  nfcUserList: undefined;
  nfcUserDetails: { user: User };
  operation: { operationConfiguration: OperationConfiguration; flangedJoint: FlangedJoint };
};

/** The parameters of each sign-in route. */
export type SignedOutParamList = {
  qrLogin: { forceLoginMode?: boolean } | undefined;
  manualLogin: { forceLoginMode?: boolean } | undefined;
  nfcLogin: { forceLoginMode?: boolean } | undefined;
  confirmConfig: { oldConfig: AppConfiguration; newConfig: AppConfiguration };
};

export type AppParamList = SignedInParamList & SignedOutParamList;

/** What the stack hands the screen of the signed-in route `R`: its typed `route` and `navigation`. */
export type SignedInScreenProps<R extends keyof SignedInParamList> = NativeStackScreenProps<SignedInParamList, R>;

/** What the stack hands the screen of the sign-in route `R`. */
export type SignedOutScreenProps<R extends keyof SignedOutParamList> = NativeStackScreenProps<SignedOutParamList, R>;

/** What the home tabs hand the screen of tab `R`; its navigation reaches the signed-in routes too. */
export type HomeTabScreenProps<R extends keyof HomeTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<HomeTabParamList, R>,
  SignedInScreenProps<'home'>
>;

/** The navigation of any signed-in route, for views that only open other routes. */
export type SignedInNavigation = NativeStackNavigationProp<SignedInParamList>;

/** The navigation of any sign-in route. */
export type SignedOutNavigation = NativeStackNavigationProp<SignedOutParamList>;
