import { useEffect } from 'react';
import { setDemoAdPresenter } from '../platform/ads';
import { useNavigator } from '../shell/navigator';
import { useLanguage } from '../shell/use-messages';
import { presentDemoAd } from '../ui/demo-ad-view';

/** Lets the demo ad network show its ads through the navigator, above every route. */
export function DemoAdHost() {
  const navigator = useNavigator();
  const language = useLanguage();
  useEffect(() => {
    setDemoAdPresenter((ad) => presentDemoAd(navigator, ad, language));
    return () => setDemoAdPresenter(null);
  }, [navigator, language]);
  return null;
}
