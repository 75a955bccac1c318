import type { RouteConfigComponent } from '@react-navigation/native';

import { lazyScreen } from './lazyScreen';
import type { AppParamList, SignedInParamList, SignedInScreenProps, SignedOutParamList } from './routeParams';
import { DrawingAssociatedPageWithNavigation } from '../drawings/DrawingAssociatedPage';
import { DrawingDetailPageWithNavigation } from '../drawings/DrawingDetailPage';
import { FlangeOverviewScreen } from '../home/flangeOverview/FlangeOverviewScreen';
import { FlangeSpecifications } from '../home/flangeSpecifications/FlangeSpecifications';
import { HomeScreen } from '../home/home/HomeScreen';
import { ScanFlangeTagPage } from '../home/scanFlangeTag/ScanFlangeTagPage';
import { WorkScopePageWithNavigation } from '../home/workScopes/WorkScopePageWithNavigation';
import { ConfirmConfigWithNavigation } from '../login/screens/confirm/ConfirmConfig';
import { ManualLogin, NfcLogin, QrLogin } from '../login/screens/LoginHOC';
import { NfcUserDetailsPageWithNavigation } from '../login/screens/NfcUserDetailsPageWithNavigation';
import { NfcUserListPageWithNavigation } from '../login/screens/NfcUserListPageWithNavigation';

/**
 * A route of the app's stack: its name and the screen drawn for it. The screen takes the props
 * the stack hands that route (`SignedInScreenProps<'flangeOverview'>` and the like), checked
 * against the route's name where the entry is written.
 */
export type RouteEntry<Name extends keyof AppParamList> = RouteEntries[Name];

/** The entry of each route, by its name. */
export type RouteEntries = {
  [Name in keyof AppParamList]: { name: Name; component: NonNullable<RouteConfigComponent<AppParamList, Name>['component']> };
};

/** The routes of a signed-in user, first "home"; each screen draws its own header. */
export const signedInRoutes: readonly RouteEntry<keyof SignedInParamList>[] = [
  { name: 'home', component: HomeScreen },
  { name: 'scanFlangeTag', component: ScanFlangeTagPage },
  { name: 'workScopes', component: WorkScopePageWithNavigation },
  { name: 'flangeOverview', component: FlangeOverviewScreen },
  { name: 'flangeSpecifications', component: FlangeSpecifications },
  { name: 'drawingDetail', component: DrawingDetailPageWithNavigation },
  { name: 'drawingAssociated', component: DrawingAssociatedPageWithNavigation },
  { name: 'nfcUserList', component: NfcUserListPageWithNavigation },
  { name: 'nfcUserDetails', component: NfcUserDetailsPageWithNavigation },
  {
    name: 'operation',
    component: lazyScreen<SignedInScreenProps<'operation'>>(
      () => import('../operation/OperationComponentWithNavigation').then((module) => module.OperationComponentWithNavigation),
      'operation-loading',
    ),
  },
];

/** The sign-in routes, first "qrLogin"; each shows the stack's standard header. */
export const signedOutRoutes: readonly RouteEntry<keyof SignedOutParamList>[] = [
  { name: 'qrLogin', component: QrLogin },
  { name: 'manualLogin', component: ManualLogin },
  { name: 'nfcLogin', component: NfcLogin },
  { name: 'confirmConfig', component: ConfirmConfigWithNavigation },
];
