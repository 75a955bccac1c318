import type { NavigatorScreenParams } from '@react-navigation/native';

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
