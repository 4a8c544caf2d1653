// "/supporter": the credits history and the credit transfer, with their tab bar.
import receiptOutline from 'kit-icon:receiptOutline';
import { useLocation } from 'react-router-dom';
import { useLangString } from '../../store';
import { TabOutlet } from '../../ui/frame/tabRoutes';
import { TabsFrame } from '../../ui/frame/TabsFrame';
import './supporter.css';

export default function SupporterTabs() {
  const lang = useLangString();
  const current = useLocation().pathname.split('/')[2] ?? 'history';
  // The transfer tab never carries a manager id: the recipient chosen before stays.
  const tabs = [
    { tab: 'history', href: '/supporter/history', icon: receiptOutline, label: lang('cred_his'), selected: current === 'history' },
    { tab: 'transfer', href: '/supporter/transfer', icon: '/assets/icon/creditsTransfer.svg', label: lang('tran_cred_short'), selected: current === 'transfer' },
  ];
  return (
    <TabsFrame screen="SupporterTabs" className="supporterTabs" barClassName="supporterTabBar" tabs={tabs}>
      <TabOutlet />
    </TabsFrame>
  );
}
