// Starts the whole app, then asks for the identity as a feature does when the account is not
// verified yet. No page of the app asks for it so far, so the test comes in through here.
import '@/main';
import { when } from 'mobx';
import { nav } from '@/route/navigator';
import { Dialogs } from '@/utils/dialogs';

void when(
  () => nav.current?.name === '/mainScreen',
  () => void new Dialogs().showEhrazDialogDialog(),
);
