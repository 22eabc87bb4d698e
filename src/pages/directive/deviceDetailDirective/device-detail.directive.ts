import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Shows one device with the hospital that uses it and the factory it comes from. */
@Component({
  selector: 'device-detail-directive',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeviceDetailDirective {
  readonly device = input<Record<string, unknown> | undefined>(undefined);
}
