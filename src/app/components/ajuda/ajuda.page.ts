/*
 * Binds a template to a class without state or logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-ajuda',
  templateUrl: './ajuda.page.html',
  standalone: false,
})
export class AjudaPage {}
