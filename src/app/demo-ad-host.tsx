import { useEffect } from 'react';
import { setDemoAdPresenter } from '../platform/ads';
import { useNavigator } from '../shell/navigator';
import { presentDemoAd } from '../ui/demo-ad-view';

/** Lets the demo ad network show its ads through the navigator, above every route. */
export function DemoAdHost() {
  const navigator = useNavigator();
  useEffect(() => {
    setDemoAdPresenter((ad) => presentDemoAd(navigator, ad));
    return () => setDemoAdPresenter(null);
  }, [navigator]);
  return null;
}
