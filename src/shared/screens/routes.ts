// The app's 22 named routes in their fixed order: each name, what its page is opened with, and the
// typed calls that open it. Any layer may open a named route from here without importing its
// screen; the route table (src/route/route_pages.tsx), above the screens, gives each name its page.
import { Nav, type NavOptions } from '../../kit/navigator';

/** The input of an open call: none, an optional one, or a required one. */
type InputArgs<Input> = [Input] extends [undefined]
  ? []
  : undefined extends Input
    ? [input?: Input]
    : [input: Input];

/** A named route and the three ways of opening it, each with the route's own input. */
export class NamedRoute<Input = undefined> {
  constructor(
    readonly name: string,
    private readonly options: (input: Input) => NavOptions | undefined = () => undefined,
  ) {}

  private optionsOf(args: InputArgs<Input>): NavOptions | undefined {
    return this.options(args[0] as Input);
  }

  /** Opens the route above the current page; completes with the result its page closes with. */
  open<Result = unknown>(...input: InputArgs<Input>): Promise<Result | undefined> {
    return Nav.toNamed<Result>(this.name, this.optionsOf(input));
  }

  /** Opens the route in place of the top page. */
  replace(...input: InputArgs<Input>): Promise<unknown> {
    return Nav.offNamed(this.name, this.optionsOf(input));
  }

  /** Opens the route as the only page: the history is cleared. */
  openAlone(...input: InputArgs<Input>): Promise<unknown> {
    return Nav.offAllNamed(this.name, this.optionsOf(input));
  }
}

/** What the engineer rating is opened with; it closes with true once a rating was sent. */
export interface EngineerRatingInput {
  orderId: string;
  engineerAvatarUrl: string;
  engineerName: string;
}

/** What the driver binding is opened with: the machine and, when it has drivers, theirs. */
export interface DriverBindingInput {
  vehicleId: string;
  exclude?: string[];
}

/** The person detail shows a driver unless `source` says "captain". */
export interface PersonDetailInput {
  id: string;
  source?: 'captain' | 'driver';
}

/** The number and the code typed on step 1 of the password change. */
export interface NewPasswordInput {
  mobile: string;
  code: string;
}

const argument =
  <T>() =>
  (value: T): NavOptions => ({ arguments: value });

export const Routes = {
  login: new NamedRoute('/login'),
  main: new NamedRoute('/'),
  /** The repair request for a machine id. */
  requestRepair: new NamedRoute('/requestRepair', argument<string>()),
  /** The location picker, from "longitude,latitude" or its default position; closes with {address, location}. */
  selectEquipmentLocation: new NamedRoute('/selectEquipmentLocation', argument<string | undefined>()),
  repairOrder: new NamedRoute('/repairOrder'),
  /** A repair order's detail by its id. */
  repairOrderDetail: new NamedRoute('/repairOrderDetail', argument<string>()),
  evaluationEngineer: new NamedRoute('/evaluationEngineer', argument<EngineerRatingInput>()),
  /** The maintenance booking for a machine id. */
  maintenanceAppointment: new NamedRoute('/maintenanceAppointment', argument<string>()),
  maintenanceOrder: new NamedRoute('/maintenanceOrder'),
  mine: new NamedRoute('/mine'),
  changePassword: new NamedRoute('/changePassword'),
  /** Step 2 of the password change; step 1 hands it the number and the code. */
  setNewPassword: new NamedRoute('/changePassword/setNewPassword', (typed?: NewPasswordInput) =>
    typed === undefined ? undefined : { arguments: typed },
  ),
  mineCarGroup: new NamedRoute('/mineCarGroup'),
  repairNet: new NamedRoute('/repairNet'),
  mineCollection: new NamedRoute('/mineCollection'),
  /** The machine list: all machines, or those found by a search text (a scanned code). */
  mineDevice: new NamedRoute('/mineDevice', (search?: string) =>
    search === undefined ? undefined : { arguments: search },
  ),
  mineLoginRecord: new NamedRoute('/mineLoginRecord'),
  mineVersion: new NamedRoute('/mineVersion'),
  mineDriverDetail: new NamedRoute('/mineCarGroup/mineDriverDetail', ({ id, source }: PersonDetailInput) => {
    const parameters: Record<string, string> = source ? { id, source } : { id };
    return { parameters };
  }),
  mineAddDriver: new NamedRoute('/mineCarGroup/mineAddDriver', argument<DriverBindingInput>()),
  /** The machine picker of a captain or driver, by the person's id. */
  mineSelectEquipment: new NamedRoute('/mineCarGroup/mineSelectEquipment', argument<string>()),
  loginSetPassword: new NamedRoute('/login/loginSetPassword'),
} as const;

export type RouteKey = keyof typeof Routes;
