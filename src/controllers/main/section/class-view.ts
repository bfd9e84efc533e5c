import { ModalState } from '../../hosting';
import { monthDay, text } from './cards';

/** A course of a training recommendation (an entry of its `classDTOList`). */
export interface CourseRecord {
  title?: string;
  begindate?: string;
  enddate?: string;
  sumclass?: number | string;
  notetime?: string;
  price?: number | string;
  sumchild?: number | string;
  beginage?: number;
  endage?: number; // 0: no upper bound
  content?: string;
}

/** The course row's dates on the detail page: "05-01开课，06-30结课，共12课时". */
export function courseLine(course: CourseRecord): string {
  return `${monthDay(course.begindate)}开课，${monthDay(course.enddate)}结课，共${text(course.sumclass)}课时`;
}

/** The class view shows the dates as the server gives them, with an ASCII comma after "开课". */
export function classDates(course: CourseRecord): string {
  return `${text(course.begindate)}开课,${text(course.enddate)}结课，共${text(course.sumclass)}课时`;
}

/** The class view "培训课程": one course in full, kept until another one is opened. */
export class ClassView {
  trainclass: CourseRecord = {};
  readonly modal = new ModalState();

  openClassModal(course: CourseRecord): void {
    this.trainclass = course;
    this.modal.show();
  }

  closeClassModal(): void {
    this.modal.hide();
  }
}
