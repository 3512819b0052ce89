import { Component } from '@angular/core';
import { VISIT_FORM_IMPORTS } from '../shared/visit-form-imports';
import { VisitFormPage } from '../shared/visit-form-page';

/** The scheduled-visit form that residents open from their access page and administrators from the visitor log. */
@Component({
  selector: 'app-hu-reg-visita-programada',
  imports: VISIT_FORM_IMPORTS,
  templateUrl: '../shared/visit-form.page.html',
  styleUrl: '../shared/visit-form.page.scss',
})
export class HuRegVisitaProgramadaPage extends VisitFormPage {
  readonly residentForm = true;

  constructor() {
    super();
    this.start();
  }
}
