import { makeAutoObservable } from 'mobx';
import { PORTRAIT_ONLY } from '../../belmo_plugin/model/system-setting';
import { PageLife } from '../../belmo_plugin/router/page-life';
import type { Disposable } from '../../belmo_plugin/utils/controllers';
import { PluginToast } from '../../belmo_plugin/utils/plugin-toast';
import { SystemUtil } from '../../belmo_plugin/utils/system-util';
import type { Student } from './student';

/** The binding refusals that have views of their own; their messages list what stands in the way. */
export const REFUSED_FOR_PARENT = 400128;
export const REFUSED_FOR_PUPIL = 400212;

/** A pupil this many parents hold cannot be bound again; more numbers than this are never shown. */
export const MAX_BOUND_PHONES = 2;

export type InquiryView = 'form' | 'notFound' | 'refusedForParent' | 'refusedForPupil' | 'confirmation';

/** What `InquiryStudentsController` reports to. */
export interface InquiryStudentsView {
  readonly mounted: boolean;
  onInquirySuccess(student: Student): void;
  onInquiryFail(): void;
  onBindFail(code: number, message: string): void;
  /** The binding is done: the page goes. */
  close(): void;
}

/**
 * The binding page's state. The typed inputs live here rather than in the fields, so that they are still
 * there when a result view goes back to the form.
 */
export class InquiryStudentsState implements InquiryStudentsView {
  queried = false;
  found = false;
  refusalCode = 0;
  blockers: string[] = [];
  relation = '';
  typedNumber = '';
  typedName = '';
  typedCard = '';
  replyName = '';
  replyNumber = '';
  replyClass = '';
  replySchool = '';
  boundPhones: string[] = [];
  mounted = true;

  constructor(private readonly closePage: () => void) {
    makeAutoObservable<InquiryStudentsState, 'closePage'>(this, { closePage: false }, { autoBind: true });
  }

  get view(): InquiryView {
    if (!this.queried) return 'form';
    if (!this.found) return 'notFound';
    if (this.refusalCode === REFUSED_FOR_PARENT) return 'refusedForParent';
    if (this.refusalCode === REFUSED_FOR_PUPIL) return 'refusedForPupil';
    return 'confirmation';
  }

  /** Whether the confirmation offers the relation and the binding. */
  get canBind(): boolean {
    return this.boundPhones.length < MAX_BOUND_PHONES;
  }

  setTypedNumber(text: string): void {
    this.typedNumber = text;
  }

  setTypedName(text: string): void {
    this.typedName = text;
  }

  setTypedCard(text: string): void {
    this.typedCard = text;
  }

  setRelation(relation: string): void {
    this.relation = relation;
  }

  onInquirySuccess(student: Student): void {
    if (!this.mounted) return;
    this.queried = true;
    this.found = true;
    this.replyName = student.studentName;
    this.replyNumber = student.idNum;
    this.replyClass = student.className;
    this.replySchool = student.schoolName;
    this.boundPhones = student.bindPhone.slice(0, MAX_BOUND_PHONES);
  }

  onInquiryFail(): void {
    if (!this.mounted) return;
    this.queried = true;
    this.found = false;
  }

  onBindFail(code: number, message: string): void {
    if (code !== REFUSED_FOR_PARENT && code !== REFUSED_FOR_PUPIL) {
      PluginToast.showTip(message);
      return;
    }
    if (!this.mounted) return;
    this.refusalCode = code;
    this.blockers = message.split(',');
  }

  close(): void {
    if (this.mounted) this.closePage();
  }

  /**
   * The back arrow, the "返回" button and the system back: a result view goes back to the form with the
   * typed inputs as they were. Answers true only in the form, where the page itself should close.
   */
  onBackEvent(): boolean {
    if (!this.queried) return true;
    this.queried = false;
    this.relation = '';
    this.refusalCode = 0;
    this.blockers = [];
    return false;
  }

  /**
   * The page's start and end, once per opening: portrait while it is shown; at the end the inputs are
   * forgotten and what `also` holds (the controller's overlay) is let go.
   */
  lifeWith(also: Disposable): PageLife {
    return new PageLife(
      () => {
        this.attach();
        void SystemUtil.set(PORTRAIT_ONLY);
      },
      () => {
        also.dispose();
        this.dispose();
      },
    );
  }

  /** The page is shown. */
  attach(): void {
    this.mounted = true;
  }

  /** The page has gone: late replies change nothing and the inputs are forgotten. */
  dispose(): void {
    this.mounted = false;
    this.queried = false;
    this.found = false;
    this.refusalCode = 0;
    this.blockers = [];
    this.relation = '';
    this.typedNumber = '';
    this.typedName = '';
    this.typedCard = '';
    this.replyName = '';
    this.replyNumber = '';
    this.replyClass = '';
    this.replySchool = '';
    this.boundPhones = [];
  }
}
