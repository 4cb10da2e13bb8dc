// The trip map's state without any drawing: the gliding vehicle and the routes, kept in step
// with the parameters the parent passes on every rebuild.
import { samePoint } from './geo-point';
import { RouteLoader, routeLegs, type RouteFetcher, type RoutePair } from './route-loading';
import { tripScene, type TripParams, type TripScene } from './trip-scene';
import { VehicleGlide } from './vehicle-glide';

export class TripMapModel {
  private params: TripParams;
  private routes: RoutePair | null = null;
  private readonly glide: VehicleGlide;
  private readonly loader: RouteLoader;

  /** `onChange` runs after every change of the scene (each glide tick, routes, parameters). */
  constructor(
    params: TripParams,
    fetchRoute: RouteFetcher,
    private readonly onChange: (scene: TripScene) => void,
  ) {
    this.params = params;
    this.glide = new VehicleGlide(params.vehicle, () => this.changed());
    this.loader = new RouteLoader(fetchRoute, (routes) => {
      this.routes = routes;
      this.changed();
    });
    this.loadRoutes();
  }

  get scene(): TripScene {
    return tripScene(this.params, this.glide.position, this.routes);
  }

  update(params: TripParams): void {
    const previous = this.params;
    this.params = params;
    const moved = !samePoint(previous.vehicle, params.vehicle);
    const legsChanged =
      previous.headingToDropoff !== params.headingToDropoff ||
      (previous.atPickup ?? false) !== (params.atPickup ?? false);
    // A change of A or B alone keeps the routes and the vehicle where they are.
    if (moved || legsChanged) {
      // Routes of the other legs would be drawn as the wrong lines; those of the same legs
      // stay on screen until the new answers replace them.
      if (legsChanged) this.routes = null;
      this.glide.glideTo(params.vehicle);
      this.loadRoutes();
    }
    this.changed();
  }

  dispose(): void {
    this.glide.stop();
    this.loader.dispose();
  }

  private loadRoutes(): void {
    const { vehicle, pickup, dropoff, headingToDropoff, atPickup } = this.params;
    this.loader.load(routeLegs(vehicle, pickup, dropoff, headingToDropoff, atPickup));
  }

  private changed(): void {
    this.onChange(this.scene);
  }
}
