import { Component } from '@angular/core';
import { DIRYDOCS_IMPORTS, DirydocsPageBase } from '../shared/dirydocs-page';

/** The directory and documents, as the resident's home opens them. */
@Component({
  selector: 'app-hu-dirydocs',
  imports: DIRYDOCS_IMPORTS,
  templateUrl: '../shared/dirydocs.page.html',
  styleUrl: '../shared/dirydocs.page.scss',
})
export class HuDirydocsPage extends DirydocsPageBase {}
