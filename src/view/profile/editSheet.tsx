/*
 * Lets the user edit the first and last name in a bottom sheet. The typed text lives in the
 * controller, not in the sheet: openEditSheet fills it, the inputs write each change back, and
 * save asks the controller to send it and acts on the outcome. The close callback comes from the
 * navigator and is shared by the cancel button and save.
 */
import { observer } from 'mobx-react-lite';
import { showErrorAlert, showSuccessAlert } from '@/component/alerts/StatusAlert';
import { BusyButton } from '@/component/busyButton';
import { useScreenSize } from '@/component/screenSize';
import type { ProfileController } from '@/controllers/profile/profileController';
import { nav } from '@/route/navigator';
import { assetUrl } from '@/utils/assets';
import { themeColour } from '@/utils/theme';

/**
 * Takes its colour from the theme, while the cancel icon follows the text colour of its button.
 */
function SaveIcon() {
  return (
    <svg viewBox="0 0 24 24" width="35" height="35" aria-hidden="true">
      <path
        fill={themeColour('blueGrey')}
        d="M17 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V7l-4-4zm-5 16a3 3 0 1 1 0-6 3 3 0 0 1 0 6zm3-10H5V5h10v4z"
      />
    </svg>
  );
}

function CancelIcon() {
  return (
    <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4 8.4 7l3.6 3.6L15.6 7 17 8.4 13.4 12z"
      />
    </svg>
  );
}

interface SheetProps {
  controller: ProfileController;
  close: () => void;
}

/**
 * Sends the names. A first name that is too short closes the sheet and says so; a saved change
 * shows its confirmation, whose button closes it and the sheet.
 */
async function save(controller: ProfileController, close: () => void): Promise<void> {
  // An outcome that matches neither branch leaves the sheet open, with the typed names still in
  // the controller.
  const outcome = await controller.saveNames();
  if (outcome === 'nameTooShort') {
    // The sheet is closed first, so the error stands over the profile page.
    close();
    void showErrorAlert('نام نباید خالی باشد');
  } else if (outcome === 'saved') {
    // The alert closes itself: the back key would close a notice still on show instead of it.
    void showSuccessAlert(' تغییر پروفایل با موفقیت انجام شد').then((confirmed) => {
      // A notice that ends without being confirmed leaves the sheet open.
      if (confirmed) close();
    });
  }
}

/**
 * As an observer it redraws on each typed letter, which the controlled inputs need, and swaps the
 * save icon for the loading picture while isSaving holds. The height is half the screen less 100,
 * but at least 220: 800 gives 300, while 600 would give 200 and is raised to 220.
 */
const EditSheet = observer(function EditSheet({ controller, close }: SheetProps) {
  const size = useScreenSize();
  return (
    <>
      <div className="profile-sheet__blur" aria-hidden="true" />
      <form
        className="profile-sheet"
        dir="rtl"
        style={{ height: Math.max(size.height / 2 - 100, 220) }}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void save(controller, close);
        }}
      >
        <div className="profile-sheet__top">
          <button type="button" className="profile-sheet__icon" aria-label="انصراف" onClick={close}>
            <CancelIcon />
          </button>
          <h2 className="profile-sheet__title">ویرایش اطلاعات</h2>
          <BusyButton
            type="submit"
            className="profile-sheet__icon"
            aria-label="ذخیره"
            busy={controller.isSaving}
          >
            {controller.isSaving ? (
              <img src={assetUrl('assets/images/linearLoading.gif')} alt="" width={20} height={20} />
            ) : (
              <SaveIcon />
            )}
          </BusyButton>
        </div>
        <label className="profile-sheet__field">
          <span>نام</span>
          <input
            value={controller.firstNameText}
            onChange={(event) => controller.setFirstName(event.target.value)}
            style={{ width: size.width - 150 }}
          />
        </label>
        <label className="profile-sheet__field">
          <span>نام خانوادگی</span>
          <input
            value={controller.lastNameText}
            onChange={(event) => controller.setLastName(event.target.value)}
            style={{ width: size.width - 150 }}
          />
        </label>
      </form>
    </>
  );
});

/** Opens the edit sheet with the fields filled from the shown profile. */
export function openEditSheet(controller: ProfileController): void {
  // Runs before the sheet opens, so its first drawing already has the names.
  controller.fillNames();
  // The wrapper calls close with no argument. The cancel button passes its handler the click
  // event, which would otherwise reach the navigator's close as if it were a value.
  void nav.bottomSheet((close) => <EditSheet controller={controller} close={() => close()} />, {
    label: 'ویرایش اطلاعات',
  });
}
