import { MaterialColors } from '@/utils/materialColors';
import { SnackBars } from '@/utils/snackBar';

/** "The information could not be fetched": the quiz's notice of a failed request, also that of an unreadable exam list. */
export function showFetchError(): void {
  SnackBars.showSnackbar(
    'عملیات ناموفق  ',
    'خطا در دریافت اطلاعات',
    MaterialColors.deepOrange,
    'vpn_key_off',
  );
}
