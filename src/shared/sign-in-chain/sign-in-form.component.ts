import { Component, OnDestroy, OnInit, input } from '@angular/core';
import { KeyboardLift } from './keyboard-lift';

/**
 * The shell of the sign-in forms: a list under its heading at the bottom of the page, raised above
 * the keyboard on Android, sent by the keyboard's "go" key. The page keeps the form group and its
 * fields, which it places inside.
 */
@Component({
  selector: 'form[kvSignInForm]',
  templateUrl: './sign-in-form.component.html',
  styleUrl: './sign-in-form.component.scss',
  standalone: false,
  host: { class: 'sign-in-form', '[style.margin-bottom.px]': 'lift.offset' },
})
export class SignInFormComponent implements OnInit, OnDestroy {
  readonly heading = input.required<string>();

  protected readonly lift = new KeyboardLift();

  ngOnInit(): void {
    this.lift.follow();
  }

  ngOnDestroy(): void {
    this.lift.stop();
  }
}
