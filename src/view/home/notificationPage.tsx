import { useState } from 'react';
import { CachedImage } from '@/component/cachedImage/cachedImage';
import { LoadingWidget } from '@/component/loadingWidget';
import { type ScreenSize, useScreenSize } from '@/component/screenSize';
import { TintedIcon } from '@/component/tintedIcon';
import { type JsonMap, textOf } from '@/models/json';
import { httpsUrl, urlLauncher } from '@/platform/launcher';
import { useNavigator, useRouteArgs } from '@/route/hooks';
import type { RoutePage } from '@/route/types';
import { logError } from '@/utils/log';
import { AuthAppBar } from '../auth/authAppBar';
import './notificationPage.css';

/** A notice as the card shows it; a missing title or text shows as empty. */
interface Notice {
  title: string;
  message: string;
  image: string | null;
  /** The notice's link as an https address; none when it is absent or not a host and path. */
  link: string | null;
}

function noticeOf(json: JsonMap): Notice {
  const image = textOf(json.image);
  const url = typeof json.url === 'string' ? httpsUrl(json.url) : null;
  return {
    title: textOf(json.title),
    message: textOf(json.message),
    image: image || null,
    link: url?.href ?? null,
  };
}

async function openLink(link: string): Promise<void> {
  try {
    if (!(await urlLauncher.open(link))) throw new Error(`${new URL(link).host} could not be opened.`);
  } catch (error) {
    logError('notification link', error);
  }
}

function NotifCard({ notice, size }: { notice: Notice; size: ScreenSize }) {
  const navigator = useNavigator();
  const height = size.height / 5;
  const { title, message, image, link } = notice;
  return (
    <li className="notif-card" style={{ height }}>
      {image && (
        <button
          type="button"
          className="notif-card__picture"
          aria-label="نمایش تصویر"
          style={{ height: height - 20, width: size.width / 3 - 25 }}
          onClick={() => void navigator.toNamed('/ProductImage', { arguments: { imageurl: image } })}
        >
          <CachedImage src={image} placeholder={<LoadingWidget ripple />} />
        </button>
      )}
      <div className="notif-card__column">
        <h2 className="notif-card__title">{title}</h2>
        <p
          className="notif-card__message"
          dir="rtl"
          style={{
            width: image ? size.width / 2 + 20 : size.width - 60,
            height: height - (link ? 75 : 40),
          }}
        >
          {message}
        </p>
        {link && (
          <button
            type="button"
            className="notif-card__link"
            style={{ marginInlineStart: `min(${image ? 90 : 200}px, calc(100% - 120px))` }}
            onClick={() => void openLink(link)}
          >
            مشاهده جزییات
          </button>
        )}
      </div>
    </li>
  );
}

/** The notices of the home page record, one card each; it reads nothing itself. */
export function NotificationPage() {
  const routeArgs = useRouteArgs('/notifpage');
  // Read once: the page shows the list it was opened with.
  const [notices] = useState(() => (routeArgs.nots ?? []).map(noticeOf));
  const size = useScreenSize();
  return (
    <div className="notif-page" dir="rtl">
      <AuthAppBar title="اعلانات" />
      {notices.length === 0 ? (
        <div className="notif-page__empty">
          <TintedIcon src="assets/images/bell.png" width={120} color="var(--color-text)" />
          <p>اعلانی وجود ندارد</p>
        </div>
      ) : (
        <ul className="notif-page__list">
          {notices.map((notice, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: notices carry no id; their order is their identity.
            <NotifCard key={index} notice={notice} size={size} />
          ))}
        </ul>
      )}
    </div>
  );
}

/** "/notifpage": no controller; the bell hands it the notices. */
export const notificationRoute: RoutePage = { page: NotificationPage };
