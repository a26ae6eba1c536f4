import { Text, View } from 'react-native';

import type { BankAccount } from '../../models/financialInfo';
import { showDialog } from '../../ui/DialogHost';

export type WinningDialogProps = {
  totalLotteryAmount: string;
  netLotteryAmount: string;
  equbName: string;
  equberUserId: string;
  equbServiceCharge: string;
  bankAccounts: BankAccount[];
  initialAccount?: BankAccount;
};

/** The claim dialog of a won lottery; a tap outside closes it. Not built yet. */
export function showWinningDialog(props: WinningDialogProps) {
  return showDialog(
    () => (
      <View testID="WinningDialog">
        <Text>{props.equbName}</Text>
      </View>
    ),
    { dismissible: true, testID: 'winning-dialog' },
  );
}
