/*
 * Draws the profile tab from an observable ProfileController and sends what the user does back to
 * it or to the navigator. Dashboard obtains the controller and reports each showing, Profile
 * chooses one view from the controller's flags, and SignedIn lays out the cards for a loaded user.
 * The components keep no state of their own: they are observers, so a change to the controller's
 * observable fields redraws the parts that read them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { CachedImage } from '@/component/cachedImage/cachedImage';
import { InfoCard } from '@/component/dialogs/infoCard';
import { LoadFailed } from '@/component/loadFailed';
import { LoadingWidget } from '@/component/loadingWidget';
import { useScreenSize } from '@/component/screenSize';
import { TAB_PAGE, TabTitleBar } from '@/component/tabTitleBar/tabTitleBar';
import { ProfileController } from '@/controllers/profile/profileController';
import { account } from '@/controllers/shared/account';
import { useController } from '@/route/hooks';
import { nav } from '@/route/navigator';
import { assetUrl } from '@/utils/assets';
import { infoCards } from '@/utils/dialogs';
import { replaceFarsiNumber } from '@/utils/utils';
import { openEditSheet } from './editSheet';
import { MyCourses } from './profileGridCard';
import './profile.css';

/**
 * The preset is spread first, so the onPress given here wins over one the preset might carry.
 */
function GuestBox() {
  return <InfoCard {...infoCards.login} onPress={() => void nav.toNamed('/login')} />;
}

/**
 * The labels passed in begin with their colon. In a left-to-right page a leading colon is drawn
 * left of the Persian words, which is where a right-to-left reader finishes them.
 */
function InfoRow({ label, value, className }: { label: string; value: string; className: string }) {
  return (
    <div className="profile-row">
      <span className={className}>{value}</span>
      <span className="profile-row__label">{label}</span>
    </div>
  );
}

/**
 * A null or empty avatar falls back to the bundled picture, which is a plain image and opens
 * nothing. A real one is a button that hands its address to the picture page as imageurl. The add
 * button stands beside either.
 */
const Avatar = observer(function Avatar({ controller }: { controller: ProfileController }) {
  const avatar = controller.profile.avatar;
  return (
    <div className="profile-avatar">
      {avatar ? (
        <button
          type="button"
          className="profile-avatar__picture"
          aria-label="تصویر پروفایل"
          onClick={() => void nav.toNamed('/ProductImage', { arguments: { imageurl: avatar } })}
        >
          <CachedImage src={avatar} placeholder={<LoadingWidget ripple />} />
        </button>
      ) : (
        <img className="profile-avatar__picture" src={assetUrl('assets/images/profile.png')} alt="" />
      )}
      <button
        type="button"
        className="profile-avatar__add"
        aria-label="انتخاب تصویر پروفایل"
        onClick={() => void controller.onImageButtonPressed()}
      >
        <img src={assetUrl('assets/images/iconPlus.png')} alt="" width={20} />
      </button>
    </div>
  );
});

const UserCard = observer(function UserCard({ controller }: { controller: ProfileController }) {
  // These fields can be missing, so each use falls back to an empty string; without that the
  // template would print "undefined" or "null" as a name.
  const { first_name, last_name, mobile } = controller.profile;
  return (
    <section className="profile-card profile-user" aria-label="اطلاعات کاربر">
      <div className="profile-user__top">
        <div className="profile-user__name">
          <span>{`${first_name ?? ''} ${last_name ?? ''}`}</span>
          <button
            type="button"
            className="profile-user__edit"
            aria-label="ویرایش اطلاعات"
            onClick={() => openEditSheet(controller)}
          >
            <img src={assetUrl('assets/images/iconEdit.png')} alt="" width={20} />
          </button>
        </div>
        <Avatar controller={controller} />
      </div>
      <div className="profile-user__rows">
        <InfoRow
          label=": کد ملی "
          value={account.isVerified ? '✔ ثبت شده' : 'ثبت نشده'}
          className="profile-row__identity"
        />
        <InfoRow
          label=": تلفن همراه "
          value={replaceFarsiNumber(mobile ?? '')}
          className="profile-row__mobile"
        />
      </div>
    </section>
  );
});

/**
 * Sizes follow the screen: on one of 400 by 800, both cards are 320 wide and at least 216 high,
 * and the logout button is 320 by 72. The cards take a minimum height so longer content can
 * stretch them, while the button's height is fixed.
 */
const SignedIn = observer(function SignedIn({ controller }: { controller: ProfileController }) {
  const size = useScreenSize();
  const card = { width: size.width * 0.8, minHeight: size.height * 0.27 };
  return (
    <div className="profile-cards">
      <div style={card}>
        <UserCard controller={controller} />
      </div>
      <section className="profile-card profile-courses" style={card} aria-labelledby="profile-courses-title">
        <h3 id="profile-courses-title" className="profile-courses__title">
          دوره های من
        </h3>
        <MyCourses controller={controller} size={size} />
      </section>
      <button
        type="button"
        className="profile-card profile-logout"
        style={{ width: size.width * 0.8, height: size.height * 0.09 }}
        onClick={controller.logout}
      >
        <img src={assetUrl('assets/images/iconLogOut.png')} alt="" width={30} />
        <span>خروج از حساب کاربری</span>
      </button>
    </div>
  );
});

/** The profile body: loading, the guest box, or the user's card, courses and logout. */
export const Profile = observer(function Profile({ controller }: { controller: ProfileController }) {
  // The order of these checks decides which view wins when several flags hold. Loading comes
  // first, so it covers whatever the last fetch left behind.
  if (controller.isLoading) {
    return (
      <div className="profile-centre">
        <LoadingWidget ripple={false} />
      </div>
    );
  }
  // Checked before the sign-in state, so a failed load shows the retry and not the guest box. The
  // retry runs the same getProfileData as an ordinary load.
  if (controller.loadFailed) {
    return (
      <div className="profile-centre">
        <LoadFailed message="اطلاعات پروفایل دریافت نشد" onRetry={() => void controller.getProfileData()} />
      </div>
    );
  }
  if (!controller.isSignedIn) {
    return (
      <div className="profile-centre">
        <GuestBox />
      </div>
    );
  }
  return <SignedIn controller={controller} />;
});

/** The profile tab ("پیشخان"); each showing fetches the profile again. */
export const Dashboard = observer(function Dashboard() {
  const controller = useController(ProfileController);
  // The arrow returns what profileShown returns, and React runs a returned function as the cleanup
  // on unmount or when the controller changes. Putting braces round the call would silently drop
  // that cleanup.
  useEffect(() => controller.profileShown(), [controller]);
  return (
    <div className={`${TAB_PAGE} profile`} dir="ltr">
      <TabTitleBar title="پیشخان" align="start" />
      <div className="profile__body">
        <Profile controller={controller} />
      </div>
    </div>
  );
});
