import { AppBar } from '@/component/appBar/appBar';
import { useNavigator } from '@/route/hooks';

/** The plain bar of the sign-in and identity pages: the back arrow and, where given, a title. */
export function AuthAppBar({ title }: { title?: string }) {
  const navigator = useNavigator();
  return <AppBar dir="rtl" title={title} onBack={() => navigator.back()} titleAt="start" sticky />;
}
