import { makeAutoObservable } from 'mobx';
import type { SeriesConsult } from '../../../model/series-consult';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { sanitizeServerHtml } from '../../../utils/server-html';
import { showSubscribeDialog } from '../../../utils/subscribe-dialog';
import { styleLoginGate } from '../style-login';

/** The sheet's size, as fractions of the screen's height. */
export const CONSULT_MIN = 0.7;
export const CONSULT_MAX = 0.95;

/**
 * The consult sheet's one decision: the booking button appears the first time the sheet reports a size of
 * 0.7 or more, which happens once the parent drags it or its content, and stays.
 */
export class ConsultSheetState {
  buttonShown = false;
  readonly html: string;

  constructor(readonly consult: SeriesConsult) {
    // Its links resolve against the address the explanation came from.
    this.html = sanitizeServerHtml(consult.consult ?? '', PathTolanUnit.getSeriesConsult);
    makeAutoObservable(this, { consult: false }, { autoBind: true });
  }

  /** A report of the sheet's size, as a fraction of the screen's height. */
  onSize(fraction: number): void {
    // The anchors are whole pixels, so the smallest size can read a hair under 0.7.
    if (fraction >= CONSULT_MIN - 0.001) this.buttonShown = true;
  }

  get bookable(): boolean {
    return this.consult.canBook;
  }

  /** Signed in and not yet booked: the consult form; booked already: nothing. */
  book(): void {
    if (!styleLoginGate()) return;
    if (!this.consult.canBook) return;
    showSubscribeDialog(this.consult.series_id ?? -1, this.consult.course_id ?? -1);
  }
}
