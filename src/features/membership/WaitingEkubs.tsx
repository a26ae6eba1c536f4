import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, Text, View } from 'react-native';

import { HttpClient } from '../../api/http';
import { useTr } from '../../i18n/LanguageProvider';
import { loadZidiCategories } from '../../models/catalogue';
import type { ScreenProps } from '../../navigation';
import { clock } from '../../platform/clock';
import { TokenHelper } from '../../session/TokenHelper';
import { useDataController } from '../../session/useDataController';
import {
  BackBox,
  fetchWaitingEkubs,
  PENDING_LOADING_MS,
  PendingPaymentList,
  pendingStyles,
  useSystemBack,
} from './pendingPayments';

/**
 * The member's payments that wait for a bank-transfer receipt, across all equbs; each card
 * opens the receipt upload. Opened after a join that does not go to the online checkout.
 */
export function WaitingEkubs({ navigation }: ScreenProps<'WaitingEkubs'>) {
  const tr = useTr();
  const controller = useDataController();
  const [probeClient] = useState(() => new HttpClient());
  const [isLoading, setIsLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    void fetchWaitingEkubs();
    const refreshToken = controller.retrieveData('refreshToken');
    void TokenHelper.checkTokenExpiration(
      probeClient,
      typeof refreshToken === 'string' ? refreshToken : '',
      { isShown: () => shown.current },
    );
    const window = clock.after(PENDING_LOADING_MS, () => setIsLoading(false));
    return () => {
      shown.current = false;
      window.cancel();
    };
  }, [controller, probeClient]);

  useSystemBack(useCallback(() => navigation.replace('HomeScreen'), [navigation]));

  const back = () => {
    try {
      loadZidiCategories(controller);
    } catch {
      return;
    }
    navigation.push('ActiveEqubsScreen');
  };

  const onRefresh = async () => {
    setRefreshing(true);
    await fetchWaitingEkubs();
    if (shown.current) setRefreshing(false);
  };

  const body = (
    <PendingPaymentList
      isLoading={isLoading}
      navigation={navigation}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );

  return (
    <View style={pendingStyles.page} testID="WaitingEkubs">
      <View style={pendingStyles.appBar}>
        <BackBox onPress={back} />
        <Text style={pendingStyles.title}>{tr('lbl_pending_ekubs')}</Text>
      </View>
      {body}
    </View>
  );
}
