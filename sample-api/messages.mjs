/** Persian texts of the answers, in one place so routes and tests agree on them. */
export const messages = {
  notFound: 'آدرس درخواستی پیدا نشد',
  methodNotAllowed: 'این نوع درخواست برای این آدرس پشتیبانی نمی‌شود',
  badJson: 'درخواست ارسال‌شده قابل خواندن نیست',
  tooLarge: 'حجم درخواست بیش از حد مجاز است',
  unauthenticated: 'نشست شما به پایان رسیده است، لطفا دوباره وارد شوید',
  serverError: 'خطای داخلی سرور، لطفا دوباره تلاش کنید',
  injected: 'خطای آزمایشی سرور',
  done: 'عملیات با موفقیت انجام شد',
  mobileRequired: 'شماره موبایل را وارد کنید',
  mobileInvalid: 'شماره موبایل نادرست است',
  codeSent: 'کد ورود برای شما پیامک شد',
  codeRequired: 'کد ورود را وارد کنید',
  codeWrong: 'کد ورود نادرست است',
  nationalCodeInvalid: 'کد ملی نامعتبر است',
  nationalCodeTaken: 'این کد ملی برای حساب دیگری ثبت شده است',
  loggedOut: 'از حساب کاربری خارج شدید',
};
