import { asId } from '@/models/json';
import type { ControllerRegistry } from '@/route/registry';
import type { Binding, OpenedRoute } from '@/route/types';
import { CourseController2 } from './courseController2';

/**
 * "/course2/:course_id". A course page may be opened over another one, so each opening gets a
 * controller of its own.
 */
export class CourseBinding implements Binding {
  dependencies(registry: ControllerRegistry, route: OpenedRoute): void {
    const courseId = asId(route.params.course_id) ?? 0;
    const accent = route.arguments.accent_id;
    registry.putOwn(
      CourseController2,
      new CourseController2(courseId, typeof accent === 'string' ? accent : '0'),
    );
  }
}
