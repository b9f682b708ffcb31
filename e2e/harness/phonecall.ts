// Starts the whole app, stores a lesson and opens its call booking as the lesson hub's call card
// does: "?lessonId=121&lastLessonId=-1". The lesson hub is not in this build, so tests come in here.
import '@/main';
import { when } from 'mobx';
import { boxStore } from '@/models/boxes';
import { Lesson } from '@/models/product';
import { nav } from '@/route/navigator';

const query = new URLSearchParams(window.location.search);
const lessonId = Number(query.get('lessonId') ?? '121');
const lastLessonId = Number(query.get('lastLessonId') ?? '-1');

void when(
  () => nav.current?.name === '/mainScreen',
  async () => {
    const lesson = new Lesson({
      id: lessonId,
      title: 'در رستوران',
      components: ['video', 'call'],
      call_status: 0,
    });
    await boxStore.box('Lesson').put(lessonId, lesson);
    void nav.toNamed('/phonecall', { arguments: { lessonId, lastLessonId, accentId: 2 } });
  },
);
