import { Component } from '@angular/core';
import { VISIT_FORM_IMPORTS } from '../shared/visit-form-imports';
import { VisitFormPage } from '../shared/visit-form-page';

/** The administrator's scheduled-visit form: the key alone goes to the QR page, and closing it returns here. */
@Component({
  selector: 'app-ha-reg-visita-programada',
  imports: VISIT_FORM_IMPORTS,
  templateUrl: '../shared/visit-form.page.html',
  styleUrl: '../shared/visit-form.page.scss',
})
export class HaRegVisitaProgramadaPage extends VisitFormPage {
  readonly residentForm = false;

  constructor() {
    super();
    this.start();
  }
}
