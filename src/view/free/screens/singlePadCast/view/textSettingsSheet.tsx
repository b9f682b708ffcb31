/*
 * Builds the sheet where the user picks the subtitles' languages, size, colour and auto-scroll,
 * and opens it through the navigator. The sheet keeps no state of its own: as a mobx observer it
 * reads the controller while rendering, and a press calls one of the controller's setters, so the
 * marked option follows the controller's value. The text options come from label tables and share
 * one button component, while the colours are drawn as swatches by the sheet itself.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { AppNavigator } from '@/route/navigator';
import { FreeIcon } from '@/view/free/component/freeIcons';
import type { DisplayMode } from '@/view/free/model/subtitleRows';
import {
  type ControllerSinglePadCast,
  SUBTITLE_COLOURS,
  SUBTITLE_SIZES,
  type SubtitleColour,
} from '../controller/controllerSinglePadCast';

/**
 * Label and value of each choice, in the order shown. The mode also serves as the React key, so no
 * mode may appear twice.
 */
const MODES: ReadonlyArray<[string, DisplayMode]> = [
  ['عربی', 'arabic'],
  ['عربی-فارسی', 'perabic'],
  ['فارسی', 'persian'],
];

/**
 * A size is marked when it strictly equals the controller's `fontSize`, so a value outside this
 * table leaves all three unmarked. The number is the React key too, so the three sizes must
 * differ.
 */
const SIZES: ReadonlyArray<[string, number]> = [
  ['بزرگ', SUBTITLE_SIZES.large],
  ['متوسط', SUBTITLE_SIZES.medium],
  ['کوچک', SUBTITLE_SIZES.small],
];

/**
 * The swatches carry no text, so these are the names a screen reader speaks. The `Record` type
 * makes a colour without a name a compile error.
 */
const COLOUR_NAMES: Record<SubtitleColour, string> = {
  red: 'قرمز',
  green: 'سبز',
  blue: 'آبی',
  orange: 'نارنجی',
};

function Choice({
  chosen,
  onPress,
  children,
}: {
  chosen: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="text-sheet__choice"
      data-chosen={chosen}
      aria-pressed={chosen}
      onClick={onPress}
    >
      {children}
    </button>
  );
}

/** The text settings of the podcast's subtitles; every change shows at once on the page under it. */
const TextSettingsSheet = observer(function TextSettingsSheet({
  controller,
  close,
}: {
  controller: ControllerSinglePadCast;
  close: () => void;
}) {
  return (
    <div className="text-sheet" dir="rtl">
      <div className="text-sheet__header">
        <button type="button" className="text-sheet__title" onClick={close}>
          <FreeIcon name="settings" size={22} />
          تغییرات متن
        </button>
        <button type="button" className="text-sheet__close" aria-label="بستن" onClick={close}>
          <FreeIcon name="closeSheet" size={28} />
        </button>
      </div>
      <div className="text-sheet__line">
        <span>نوع نمایش</span>
        <span className="text-sheet__choices">
          {MODES.map(([label, mode]) => (
            <Choice
              key={mode}
              chosen={controller.displayMode === mode}
              onPress={() => controller.setDisplayMode(mode)}
            >
              {label}
            </Choice>
          ))}
        </span>
      </div>
      <div className="text-sheet__line">
        <span>اندازه فونت </span>
        <span className="text-sheet__choices">
          {SIZES.map(([label, size]) => (
            <Choice
              key={size}
              chosen={controller.fontSize === size}
              onPress={() => controller.setFontSize(size)}
            >
              {label}
            </Choice>
          ))}
        </span>
      </div>
      <div className="text-sheet__line">
        <span>تغییر رنگ متن</span>
        <span className="text-sheet__choices">
          {SUBTITLE_COLOURS.map((colour) => (
            <button
              key={colour}
              type="button"
              className="text-sheet__colour"
              style={{ background: colour }}
              aria-label={COLOUR_NAMES[colour]}
              aria-pressed={controller.textColor === colour}
              onClick={() => controller.setTextColor(colour)}
            >
              {controller.textColor === colour && <FreeIcon name="check" size={20} />}
            </button>
          ))}
        </span>
      </div>
      <label className="text-sheet__line text-sheet__switch">
        <span>اسکرول خودکار</span>
        <input
          type="checkbox"
          role="switch"
          aria-checked={controller.autoScroll}
          checked={controller.autoScroll}
          onChange={(event) => controller.setAutoScroll(event.currentTarget.checked)}
        />
      </label>
    </div>
  );
});

/** Opens the text settings over the podcast page; it stays until the user closes it. */
export function bottomSheet(navigator: AppNavigator, controller: ControllerSinglePadCast): Promise<unknown> {
  // The inner arrow function drops the click event that the sheet's buttons pass to `close`, so
  // the navigator's function is called without an argument.
  return navigator.bottomSheet(
    (close) => <TextSettingsSheet controller={controller} close={() => close()} />,
    {
      label: 'تغییرات متن',
      barrierColor: 'rgba(0, 0, 0, 0.2)',
    },
  );
}
