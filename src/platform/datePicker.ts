import { DatetimePicker, type PresentOptions } from '@capawesome-team/capacitor-datetime-picker';
import { DateTime } from 'luxon';
import { defineFacility } from './facility';
import { modals } from './modals';
import { isDeviceWebView, platformName } from './runtime';

/** What a date picker is opened with; it picks a calendar day. */
export interface DatePickOptions {
  /** The day shown first. */
  initial: Date;
  /** The earliest day that can be picked. */
  min?: Date;
  /** The latest day that can be picked. */
  max?: Date;
  /** false: nothing before today. */
  allowPast: boolean;
  /** false: nothing after today. */
  allowFuture: boolean;
  /** A BCP 47 locale for the picker's month and day names. */
  locale: string;
  title: string;
  doneText: string;
  cancelText: string;
  /** The colour of both buttons, such as "#000000". */
  buttonColor: string;
  /** The Android dialog theme by its platform number (2 and 4 dark, 3 and 5 light). */
  androidTheme: number;
}

export interface DatePicker {
  /** The picked day at 00:00 local time; nothing when the user cancels. */
  pick(options: DatePickOptions): Promise<Date | undefined>;
}

/** The bounds that a picker sets for its days, the "allow" settings included. */
export function pickBounds(options: DatePickOptions, now = new Date()): { min?: Date; max?: Date } {
  const today = DateTime.fromJSDate(now).startOf('day');
  let min = options.min && DateTime.fromJSDate(options.min).startOf('day');
  let max = options.max && DateTime.fromJSDate(options.max).startOf('day');
  if (!options.allowPast && (!min || min < today)) min = today;
  if (!options.allowFuture && (!max || max > today)) max = today;
  return { min: min?.toJSDate(), max: max?.toJSDate() };
}

const DAY_FORMAT = 'yyyy-MM-dd';

/** A calendar day as the pickers exchange it. */
export const dayText = (date: Date): string => DateTime.fromJSDate(date).toFormat(DAY_FORMAT);

/** The local midnight of a picked day; nothing for an unreadable answer. */
export function dayOf(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const day = DateTime.fromISO(text.slice(0, DAY_FORMAT.length));
  return day.isValid ? day.toJSDate() : undefined;
}

function androidTheme(theme: number): PresentOptions['theme'] {
  if (theme === 2 || theme === 4) return 'dark';
  if (theme === 3 || theme === 5) return 'light';
  return 'auto';
}

/** The calls of the device's picker plugin that the app makes. */
export interface DatetimePickerPort {
  present(options: PresentOptions): Promise<{ value: string }>;
}

const CANCEL_CODES = ['canceled', 'dismissed'];

// The plugin takes no title and no button colour: the device's own dialog shows without them.
export function pluginDatePicker(plugin: DatetimePickerPort, platform = platformName()): DatePicker {
  return {
    async pick(options) {
      const { min, max } = pickBounds(options);
      try {
        const { value } = await plugin.present({
          mode: 'date',
          format: DAY_FORMAT,
          value: dayText(options.initial),
          min: min && dayText(min),
          max: max && dayText(max),
          locale: options.locale,
          doneButtonText: options.doneText,
          cancelButtonText: options.cancelText,
          theme: platform === 'android' ? androidTheme(options.androidTheme) : 'auto',
        });
        return dayOf(value);
      } catch (error) {
        if (CANCEL_CODES.includes((error as { code?: string } | undefined)?.code ?? '')) return undefined;
        throw error;
      }
    },
  };
}

/** What the browser's picker page receives. */
export interface DatePickerPageProps {
  title: string;
  doneText: string;
  cancelText: string;
  buttonColor: string;
  locale: string;
  value: string;
  min?: string;
  max?: string;
  /** Closes the picker with the chosen day, or with nothing. */
  answer(day?: string): void;
}

// A browser shows the toolkit's calendar in a modal.
const modalDatePicker: DatePicker = {
  async pick(options) {
    const { min, max } = pickBounds(options);
    const props: DatePickerPageProps = {
      title: options.title,
      doneText: options.doneText,
      cancelText: options.cancelText,
      buttonColor: options.buttonColor,
      locale: options.locale,
      value: dayText(options.initial),
      min: min && dayText(min),
      max: max && dayText(max),
      answer: (day) => void opened.close(day),
    };
    const opened = modals.get().open<string>({
      page: () => import('./DatePickerPage.vue'),
      props,
      cssClass: 'date-picker-modal',
    });
    return dayOf(await opened.result);
  },
};

export const datePicker = defineFacility<DatePicker>('datePicker', () =>
  isDeviceWebView() ? pluginDatePicker(DatetimePicker) : modalDatePicker,
);
