import { nav } from '@/route/navigator';
import { MaterialColors } from './materialColors';
import { SnackBarStore, type SnackIconName, type SnackNotice } from './snackBarStore';

export type { SnackIconName } from './snackBarStore';

/** The app's one set of notices; the snack bar host renders it above every page and dialog. */
export const snackBarStore = new SnackBarStore();

let intercepting = false;

/** While a notice is showing or waiting, the back step closes the current notice instead of a dialog or page. */
function interceptBackSteps(): void {
  if (intercepting) return;
  nav.addBackInterceptor(() => snackBarStore.closeCurrent());
  intercepting = true;
}

function show(notice: SnackNotice): void {
  interceptBackSteps();
  snackBarStore.show(notice);
}

function openSignIn(): void {
  void nav.toNamed('/login');
}

const failed = 'عملیات ناموفق  ';

/** Short notices at the top of the screen. Each call returns at once; nothing waits for the bar. */
export const SnackBars = {
  showSnackbar(
    title: string,
    message: string,
    colour: string,
    icon: SnackIconName | null,
    onTap?: () => void,
  ): void {
    show({ title, message, colour, icon, onTap: onTap ?? null, look: 'bar' });
  },

  login(): void {
    SnackBars.showSnackbar(
      'ورود به حساب کاربری',
      'لطفا برای دریافت اطلاعات حساب کاربری خود لاگین کنید',
      MaterialColors.orange,
      'key_off',
      openSignIn,
    );
  },

  login2(): void {
    SnackBars.showSnackbar(
      'عملیات ناموفق',
      'لطفا مجددا لاگین کنید',
      MaterialColors.orange,
      'key_off',
      openSignIn,
    );
  },

  noInternet(): void {
    SnackBars.showSnackbar(
      'عدم اتصال به اینترنت',
      ' لطفا از اتصال به اینترنت مطمئن شوید',
      MaterialColors.red,
      'wifi_off_sharp',
    );
  },

  invalidPhoneNumber(): void {
    SnackBars.showSnackbar(
      'شماره همراه نادرست',
      'لطفا از درستی شماره همراه مطمئن شوید',
      MaterialColors.red,
      'phonelink_erase_rounded',
    );
  },

  sendCodTelegram(): void {
    SnackBars.showSnackbar(
      'توجه',
      'کد ورود شما از طریق تلگرام ارسال خواهد شد',
      MaterialColors.deepOrange,
      'file_upload_rounded',
    );
  },

  timeAlreadyReserved(): void {
    SnackBars.showSnackbar(failed, 'این زمان قبلا رزرو شده است', MaterialColors.red, 'cancel');
  },

  callSuccess(): void {
    SnackBars.showSnackbar('عملیات موفق  ', 'درخواست تماس با موفقیت ثبت شد', MaterialColors.green, 'done');
  },

  setDate(): void {
    SnackBars.showSnackbar(failed, 'ابتدا تاریخ و ساعت را انتخاب کنید', MaterialColors.red, 'cancel');
  },

  exerciseNotAnswered(): void {
    SnackBars.showSnackbar(failed, 'به این تمرین پاسخی داده نشده است', MaterialColors.red, 'error');
  },

  exerciseFailed(): void {
    SnackBars.showSnackbar(failed, 'همه تمارین پاسخ داده نشده', MaterialColors.red, 'cancel');
  },

  recordeSound(): void {
    SnackBars.showSnackbar(
      failed,
      'صوت در حال ضبط است',
      MaterialColors.deepOrange,
      'record_voice_over_sharp',
    );
  },

  /** A tap on the record button of a practice whose microphone was refused. */
  microphoneRefused(): void {
    SnackBars.showSnackbar(
      failed,
      'دسترسی به میکروفون داده نشده است. از تنظیمات مرورگر یا گوشی اجازه میکروفون را بدهید',
      MaterialColors.red,
      'error',
    );
  },

  notFindExercise(): void {
    SnackBars.showSnackbar('خطا', 'تمرینی یافت نشد', MaterialColors.deepOrange, 'cancel');
  },

  /** A learning course's lesson tapped before the one above it was watched. */
  previousLessonNotFinished(): void {
    SnackBars.showSnackbar('توجه', 'شما جلسه قبل را به پایان نرساندید', MaterialColors.grey, 'info');
  },

  /** The lesson hub's exercise card of a lesson that has no exercise. */
  noExercise(): void {
    SnackBars.showSnackbar('عملیات ناموفق', 'تمرینی یافت نشد', MaterialColors.grey, 'cancel');
  },

  notSound(): void {
    showNoSound('برای این کلمه در حال حاضر صوتی وجود ندارد');
  },

  /** A tap on play that the player refused: its sound could not be loaded or played. */
  soundNotPlayed(): void {
    showNoSound('این صوت در حال حاضر پخش نمی‌شود');
  },
};

/** The grey notice with the no-sound picture for a title. */
function showNoSound(message: string): void {
  show({ title: '', message, colour: MaterialColors.grey, icon: null, onTap: null, look: 'noSound' });
}
