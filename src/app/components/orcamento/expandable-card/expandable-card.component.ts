import { Component, input } from '@angular/core';

/** A card frame around the caller's content; "primary" fills it with the theme's purple. */
@Component({
  selector: 'app-expandable-card',
  template: '<div class="moldura" [class]="color()"><ng-content></ng-content></div>',
  styleUrl: './expandable-card.component.scss',
  standalone: false,
})
export class ExpandableCardComponent {
  readonly color = input('white');
}
