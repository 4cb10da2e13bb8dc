import { classNames } from '../../ui/class-names';
import { phaseStepLabel, TRIP_PHASES, type TripPhase } from './trip-phase';

type StepState = 'done' | 'current' | 'todo';

/** The trip's steps in a row, the current one marked, always in sight; in the reading direction. */
export function TripSteps({ phase }: { phase: TripPhase }) {
  const reached = TRIP_PHASES.indexOf(phase);
  return (
    <ol class="order-success__steps" data-key="trip_steps" data-phase={phase}>
      {TRIP_PHASES.map((step, index) => {
        // Delivered is the end: nothing after it is still under way.
        let state: StepState = index < reached ? 'done' : index === reached ? 'current' : 'todo';
        if (state === 'current' && step === 'delivered') state = 'done';
        return (
          <li
            key={step}
            class={classNames('order-success__step', `order-success__step--${state}`)}
            data-key={`trip_step_${step}`}
            data-state={state}
            aria-current={index === reached ? 'step' : undefined}
          >
            <span class="order-success__step-dot" aria-hidden="true" />
            <span class="order-success__step-label">{phaseStepLabel(step)}</span>
          </li>
        );
      })}
    </ol>
  );
}
