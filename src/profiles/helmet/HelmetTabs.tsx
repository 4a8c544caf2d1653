// "/helmet": the shop, the owned helmets and the designer, with their tab bar at the bottom.
import { useLangString } from '../../store';
import { TabOutlet } from '../../ui/frame/tabRoutes';
import { TabsFrame } from '../../ui/frame/TabsFrame';
import './helmet.css';

export default function HelmetTabs() {
  const lang = useLangString();
  const tabs = [
    { tab: 'shop', href: '/helmet/shop', icon: '/assets/icon/shop.svg', label: lang('helmet_shop') },
    { tab: 'owned', href: '/helmet/myhelmets', icon: '/assets/icon/helmet.svg', label: lang('my_helms') },
    { tab: 'design', href: '/helmet/design/', icon: '/assets/icon/paint.svg', label: lang('person_helmet') },
  ];
  return (
    <TabsFrame screen="HelmetTabs" className="helmetTabs" barClassName="helmetTabBar" tabs={tabs}>
      <TabOutlet />
    </TabsFrame>
  );
}
