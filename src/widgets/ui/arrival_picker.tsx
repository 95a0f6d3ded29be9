import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { Nav } from '../../core/nav';
import { combine, pickerBounds } from './arrival_time';
import './dialog_frame.css';
import './arrival_picker.css';

// The element itself, not its React wrapper: the wrappers all live in one module of the
// start chunk, and using one there would put the whole picker on the start path.
defineCustomElement();

/**
 * The picker's own texts (months, weekdays) in the device's language where it is Chinese or
 * English, the first of the device's languages that is one of them; English otherwise. The
 * page itself stays Chinese.
 */
function toolkitLocale(languages: readonly string[] = navigator.languages): 'zh' | 'en' {
  for (const language of languages) {
    const code = language.toLowerCase().split('-')[0];
    if (code === 'zh' || code === 'en') return code;
  }
  return 'en';
}

/** The date, then the time on that date; undefined when either picker is dismissed. */
export async function pickArrivalTime(now = new Date()): Promise<Date | undefined> {
  const { min, max } = pickerBounds(now);
  const start = format(now, "yyyy-MM-dd'T'HH:mm");
  const date = await pick({ presentation: 'date', value: start, min, max });
  if (date === undefined) return undefined;
  const time = await pick({ presentation: 'time', value: start });
  return time === undefined ? undefined : combine(date, time);
}

/** One local date ("yyyy-MM-dd…") between `min` and `max`; undefined when the picker is dismissed. */
export function pickDate(value: string, min: string, max: string): Promise<string | undefined> {
  return pick({ presentation: 'date', value, min, max });
}

interface PickerOptions {
  presentation: 'date' | 'time';
  value: string;
  min?: string;
  max?: string;
}

function pick(options: PickerOptions): Promise<string | undefined> {
  return Nav.showDialog<string>((close) => <Picker options={options} done={close} />, { className: 'arrival-picker-dialog' });
}

function Picker({ options, done }: { options: PickerOptions; done: (value?: string) => void }) {
  const [value, setValue] = useState(options.value);
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const datetime = document.createElement('ion-datetime');
    Object.assign(datetime, { locale: toolkitLocale(), hourCycle: 'h23', firstDayOfWeek: 1, ...options });
    const changed = (e: Event) => {
      const picked = (e as CustomEvent<{ value?: unknown }>).detail.value;
      if (typeof picked === 'string') setValue(picked);
    };
    datetime.addEventListener('ionChange', changed);
    host.current?.append(datetime);
    return () => {
      datetime.removeEventListener('ionChange', changed);
      datetime.remove();
    };
  }, [options]);
  return (
    <div className="arrival-picker">
      <div ref={host} className="arrival-picker__host" />
      <div className="arrival-picker__actions">
        <button type="button" className="mine-dialog__action" onClick={() => done()}>
          取消
        </button>
        <button type="button" className="mine-dialog__action" onClick={() => done(value)}>
          确定
        </button>
      </div>
    </div>
  );
}
