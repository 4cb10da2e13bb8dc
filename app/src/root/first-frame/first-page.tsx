import { Navigator } from '../../ui';
import { HomeScreen } from '../../screens/home/home-screen';
import { ZuvoCustomerApp } from '../zuvo-customer-app';

/** What every start shows: the home as the navigator's root page. */
export function FirstPage() {
  return <ZuvoCustomerApp home={<Navigator initial={<HomeScreen />} />} />;
}
