/*
 * Joins the QR scanner to the lookup of joints by tag. `QrScanner` gets the lookup as its
 * validating function and two outcomes: one opens the overview with the joint found, the other
 * shows an error notice. The page keeps no state of its own.
 */
import { useCallback } from 'react';
import { useIntl } from 'react-intl';

import { QrScanner } from '@/barcode/QrScanner';
import { useDomainData } from '@/context/DomainDataProvider';
import { getTightenUnit } from '@/data/domain/getTightenUnit';
import { lookUpFlangeTag } from '@/data/flanges/lookUpFlangeTag';
import type { FlangedJoint } from '@/data/model/flangedJoints';
import type { SignedInScreenProps } from '@/navigation/routeParams';
import { NotificationInstance } from '@/services/notices/NotificationInstance';

/** The route "scanFlangeTag": a joint found by the QR code on its tag opens its overview. */
export function ScanFlangeTagPage({ navigation }: SignedInScreenProps<'scanFlangeTag'>) {
  const intl = useIntl();
  const domainData = useDomainData();
  // The unit travels with the joint as a route parameter, so the overview receives the one that
  // held when the code was read.
  const torqueUnit = getTightenUnit(domainData);
  const notFound = intl.formatMessage({ id: 'Oiz4km', defaultMessage: 'Could not find a flange with that tag number' });

  // `useCallback` keeps the handler the same between renders until the navigation or the unit
  // changes.
  const onSuccess = useCallback(
    (flange: FlangedJoint) => navigation.navigate('flangeOverview', { flange, torqueUnit }),
    [navigation, torqueUnit],
  );
  const onFailure = useCallback(() => NotificationInstance.errorMessage(notFound, false), [notFound]);

  // With `pop: true` cancelling returns to the "home" already in the stack and removes this page,
  // instead of pushing another home.
  return (
    <QrScanner
      headerTitle={intl.formatMessage({ id: 'V/hGQc', defaultMessage: 'Scan Flange Tag' })}
      validateFunction={lookUpFlangeTag}
      onSuccess={onSuccess}
      onFailure={onFailure}
      onCancelClick={() => navigation.navigate('home', undefined, { pop: true })}
    />
  );
}
