import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { themeColour } from '@/utils/theme';
import { replaceFarsiNumber } from '@/utils/utils';

/** A running clock whose observable value is the elapsed time in seconds. */
export interface SecondsClock {
  readonly seconds: number;
}

/** Keeps the last text the counter showed, in ASCII digits ("1:15"), for whoever needs it later. */
export interface ElapsedTimeHolder {
  elapsedTime: string;
}

/** Minutes (within the hour, unpadded), a colon and two-digit seconds: 75 s is "1:15", 3600 s "0:00". */
export function formatElapsed(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(whole / 60) % 60;
  return `${minutes}:${String(whole % 60).padStart(2, '0')}`;
}

export interface CountUpProps {
  clock: SecondsClock;
  controller: ElapsedTimeHolder;
}

/** The elapsed time of a clock in Persian digits; it also leaves the text on the controller. */
export const CountUp = observer(function CountUp({ clock, controller }: CountUpProps) {
  useEffect(
    () =>
      reaction(
        () => formatElapsed(clock.seconds),
        (text) =>
          runInAction(() => {
            controller.elapsedTime = text;
          }),
        { fireImmediately: true },
      ),
    [clock, controller],
  );

  return (
    // A page may darken the grey through --count-up-color where it is too faint on its background.
    <span
      className="count-up"
      dir="ltr"
      style={{ color: `var(--count-up-color, ${themeColour('grey')})`, fontSize: 20 }}
    >
      {replaceFarsiNumber(formatElapsed(clock.seconds))}
    </span>
  );
});
