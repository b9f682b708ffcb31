/*
 * Draws the user's courses inside the profile tab. MyCourses chooses between a spinner, a line of
 * text and a row of cards, and each card's tap goes back to the controller with the course it was
 * drawn from.
 */
import { observer } from 'mobx-react-lite';
import { LoadingWidget } from '@/component/loadingWidget';
import type { ScreenSize } from '@/component/screenSize';
import type { ProfileController } from '@/controllers/profile/profileController';
import { assetUrl } from '@/utils/assets';

interface ProfileGridCardProps {
  title: string;
  /**
   * A bare image name: the folder and the .png ending are added when the card is drawn.
   */
  flag: string;
  /**
   * The whole screen's size, not the card's. At 390 by 840 a card becomes 116 by 130.
   */
  size: ScreenSize;
  onTap: () => void;
}

/** One course: its accent's flag above its title. */
export function ProfileGridCard({ title, flag, size, onTap }: ProfileGridCardProps) {
  return (
    <button
      type="button"
      className="profile-course"
      style={{ width: size.width / 3 - 14, height: size.height / 6 - 10 }}
      onClick={onTap}
    >
      <img src={assetUrl(`assets/images/${flag}.png`)} alt="" width={35} height={35} />
      <span className="profile-course__title">{title}</span>
    </button>
  );
}

/** The course row: a spinner while the profile is fetched, then one card per course. */
export const MyCourses = observer(function MyCourses({
  controller,
  size,
}: {
  controller: ProfileController;
  size: ScreenSize;
}) {
  // Comes before the empty check, so a list not yet fetched is not announced as having no courses.
  if (controller.isCoursesLoading) return <LoadingWidget ripple />;
  const cards = controller.courseCards;
  if (cards.length === 0) return <p className="profile-courses__none">شما دوره ی فعالی ندارید</p>;
  return (
    <ul
      className="profile-courses__row"
      dir="rtl"
      style={{ width: size.width * 0.8, height: size.height / 5 + 5 }}
    >
      {cards.map((card) => (
        <li key={card.courseId}>
          <ProfileGridCard
            title={card.title}
            flag={card.flag}
            size={size}
            onTap={() => void controller.openCourse(card)}
          />
        </li>
      ))}
    </ul>
  );
});
