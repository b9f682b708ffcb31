import type { Locator } from 'playwright-core';
import type { App } from '../kit/app';
import { swipe } from '../kit/touch';
import { AppShell } from './appShell';
import { HomePage } from './HomePage';

/** A screen drawn for one route, with the selector of its page for the shared checks. */
export class RoutePage extends AppShell {
  get selector(): string {
    return `section[data-route="${this.route}"]`;
  }
}

/** "/accent/:accent_id": the courses of an accent. */
export class AccentPage extends RoutePage {
  constructor(app: App) {
    super(app, '/accent/:accent_id');
  }

  /** Opens the app and the accent's page from its home tile. */
  async openFromHome(word = 'عراقی'): Promise<this> {
    await new HomePage(this.app).openWithContent();
    return this.openFromTile(word);
  }

  /** Opens the accent's page from its tile on the home page showing now. */
  async openFromTile(word = 'عراقی'): Promise<this> {
    await new HomePage(this.app).tile(word).click();
    await this.waitUntilOpen();
    return this;
  }

  get cards(): Locator {
    return this.root.locator('.course-card');
  }

  get spinner(): Locator {
    return this.root.locator('.loading-widget');
  }

  cardTitle(index: number): Locator {
    return this.cards.nth(index).locator('.course-card__title');
  }

  cardDescription(index: number): Locator {
    return this.cards.nth(index).locator('.course-card__description');
  }

  /** Opens a course by its card's title. */
  async openCourse(title: string): Promise<CoursePage> {
    await this.root.getByRole('button', { name: title }).click();
    const course = new CoursePage(this.app);
    await course.waitUntilOpen();
    return course;
  }

  async openFirstCourse(): Promise<CoursePage> {
    await this.cards.first().locator('.course-card__open').click();
    const course = new CoursePage(this.app);
    await course.waitUntilOpen();
    return course;
  }
}

/** "/course2/:course_id": a course's lessons on a timeline. */
export class CoursePage extends RoutePage {
  constructor(app: App) {
    super(app, '/course2/:course_id');
  }

  get rows(): Locator {
    return this.root.locator('.lesson-row');
  }

  get spinner(): Locator {
    return this.root.locator('.course-page__loading');
  }

  row(index: number): Locator {
    return this.rows.nth(index);
  }

  rowTitle(index: number): Locator {
    return this.row(index).locator('.lesson-row__title');
  }

  /** A row's title and description preview, written over its banner picture. */
  rowTexts(index: number): Locator {
    return this.row(index).locator('.lesson-row__title, .lesson-row__description');
  }

  rowBanner(index: number): Locator {
    return this.row(index).locator('img.lesson-row__banner');
  }

  async tapRow(index: number): Promise<void> {
    await this.row(index).locator('.lesson-row__card').click();
  }

  /** Whether a row's timeline dot shows its lesson as watched. */
  async rowWatched(index: number): Promise<boolean> {
    const colour = await this.row(index)
      .locator('.timeline-dot')
      .evaluate((dot) => getComputedStyle(dot).backgroundColor);
    return colour === 'rgb(53, 144, 235)';
  }

  /** The components a row shows, and which of them are green. */
  icons(index: number): Promise<Array<{ component: string; done: boolean }>> {
    return this.row(index)
      .locator('.lesson-row__icon')
      .evaluateAll((icons) =>
        icons.map((icon) => ({
          component: icon.getAttribute('data-component') ?? '',
          done: icon.getAttribute('data-done') === 'true',
        })),
      );
  }

  async doneIcons(index: number): Promise<string[]> {
    return (await this.icons(index)).filter((icon) => icon.done).map((icon) => icon.component);
  }

  /** Opens a lesson row and waits for its hub. */
  async openLesson(index: number): Promise<LessonHubPage> {
    await this.tapRow(index);
    const hub = new LessonHubPage(this.app);
    await hub.waitUntilOpen();
    return hub;
  }
}

/** "/partsingle": a lesson's hub with one card per component. */
export class LessonHubPage extends RoutePage {
  constructor(app: App) {
    super(app, '/partsingle');
  }

  get cards(): Locator {
    return this.root.locator('.hub-card');
  }

  get title(): Locator {
    return this.root.getByRole('heading');
  }

  /** The card of a component ("video", "vocabulary", …). */
  card(kind: string): Locator {
    return this.root.locator(`.hub-card[data-kind="${kind}"]`);
  }

  async isDone(kind: string): Promise<boolean> {
    return (await this.card(kind).getAttribute('data-done')) === 'true';
  }

  async openCard(kind: string): Promise<void> {
    await this.card(kind).locator('.hub-card__circle').click();
  }

  /** The kind of the card the dots mark as selected. */
  async selectedKind(): Promise<string | null> {
    const place = await this.root
      .locator('.hub__dot')
      .evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('data-active') === 'true'));
    return place < 0 ? null : this.cards.nth(place).getAttribute('data-kind');
  }

  /**
   * Swipes the carousel with a finger that lands on the selected card's circle and stays over it
   * as the card follows, and waits for the carousel to come to rest.
   */
  async swipe(direction: 'left' | 'right', { flick = false } = {}): Promise<void> {
    const kind = await this.selectedKind();
    await swipe(this.app, this.card(kind ?? '').locator('.hub-card__circle'), direction, {
      flick,
      distance: 150,
      from: { x: direction === 'left' ? 0.9 : 0.1, y: 0.5 },
      moves: this.cards.first(),
    });
  }
}

/** Whether any server text ran as code in the page. */
export function ranHostileCode(app: App): Promise<boolean> {
  return app.page.evaluate(() => (window as { __hostile?: boolean }).__hostile === true);
}

/** The server counts these lessons as watched by the session's account from now on. */
export async function serverCountsWatched(app: App, token: unknown, lessonIds: number[]): Promise<void> {
  for (const lessonId of lessonIds) {
    await fetch(`${app.api.url}lessons/seen`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${String(token)}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ lesson_id: lessonId }),
    });
  }
}
