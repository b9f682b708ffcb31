/*
 * Shows the online support page in a tab, either as a chat frame or as an offline card with a
 * retry button. The screen obtains one state object and reports the start of the page to it after
 * mounting. Its online flag picks the card or the frame, and its loading flag adds a progress bar
 * over the chat until the frame reports that it has loaded.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useScreenSize } from '@/component/screenSize';
import { TAB_PAGE, TabTitleBar } from '@/component/tabTitleBar/tabTitleBar';
import { InAppWebViewExampleScreenState } from '@/controllers/support/inAppWebViewExampleScreenState';
import { useController } from '@/route/hooks';
import { assetUrl } from '@/utils/assets';
import './inAppWebViewExampleScreen.css';

const TITLE = 'پشتیبانی آنلاین';

const OfflineCard = observer(function OfflineCard({ state }: { state: InAppWebViewExampleScreenState }) {
  // The width is 80 percent of the screen below 500 and a fixed 370 from there on: a 400 wide
  // screen gives 320, a 500 wide one 370.
  const size = useScreenSize();
  return (
    <div
      className="support-offline"
      role="alert"
      style={{ height: size.height * 0.26, width: size.width < 500 ? size.width * 0.8 : 370 }}
    >
      <img src={assetUrl('assets/images/noNet.png')} alt="" width={40} />
      <p className="support-offline__text">. لطفا اتصال اینترنت را بررسی کنید</p>
      <button type="button" className="support-offline__retry" onClick={() => void state.checkConnection()}>
        <img src={assetUrl('assets/images/refresh11.png')} alt="" width={13} />
        <span>تلاش مجدد</span>
      </button>
    </div>
  );
});

const ChatFrame = observer(function ChatFrame({ state }: { state: InAppWebViewExampleScreenState }) {
  const frame = state.frame;
  if (!frame) {
    return (
      <p className="support-unavailable" role="alert">
        صفحه پشتیبانی آنلاین در دسترس نیست.
      </p>
    );
  }
  // The bar is drawn beside the iframe, not instead of it, because the frame must be mounted to
  // load at all. A changed showings value gives the iframe a new key, so React discards the old
  // element and loads the page afresh even when the address is the same.
  return (
    <div className="support-chat">
      {state.isLoading && (
        <div className="support-chat__progress" role="progressbar" aria-label="در حال بارگذاری" />
      )}
      <iframe
        key={state.showings}
        className="support-chat__frame"
        title={TITLE}
        src={frame.src}
        sandbox={frame.sandbox}
        allow={frame.allow}
        allowFullScreen
        onLoad={state.loadFinished}
      />
    </div>
  );
});

/**
 * The support page: the live-chat page of the outside chat service in the in-app web view, or a
 * card to try again when there was no connection. Each showing starts it anew.
 */
export const InAppWebViewExampleScreen = observer(function InAppWebViewExampleScreen() {
  const state = useController(InAppWebViewExampleScreenState);
  // Whatever pageStarted returns is handed to React as the effect's cleanup, so it may return only
  // a function or undefined.
  useEffect(() => state.pageStarted(), [state]);
  return (
    <div className={`${TAB_PAGE} support`} dir="rtl">
      <TabTitleBar title={TITLE} align="end" />
      <div className="support__body">
        {state.online ? <ChatFrame state={state} /> : <OfflineCard state={state} />}
      </div>
    </div>
  );
});

/** The main screen's support tab. */
export const SupportTab = InAppWebViewExampleScreen;
