// The simulation console's view of the local back end's simulation, kept in memory for the process.
import { create } from 'zustand';
import { DEFAULT_SIMULATION_STATE, demonstration, type SimulationService, type SimulationState } from '@/local';

/** The demonstration's simulation; a build on the HR server holds none, and offers no console. */
function simulation(): SimulationService {
  const shown = demonstration();
  if (!shown) throw new Error('This build holds no simulation.');
  return shown.simulation;
}

export interface LastSimulationAction {
  id: string;
  message: string;
  /** The device clock when the action ended, UTC with milliseconds. */
  at: string;
}

export interface DemoStore {
  state: SimulationState;
  lastAction: LastSimulationAction | null;
  refresh(): void;
  patch(changes: Partial<SimulationState>): void;
  /** Gives the action's message; a failure reaches the caller and changes nothing here. */
  trigger(actionId: string): Promise<string>;
  reset(): void;
}

export const useDemoStore = create<DemoStore>()((set) => ({
  state: demonstration()?.simulation.getState() ?? DEFAULT_SIMULATION_STATE,
  lastAction: null,

  refresh: () => set({ state: simulation().getState() }),

  patch: (changes) => set({ state: simulation().setState(changes) }),

  async trigger(actionId) {
    const message = await simulation().trigger(actionId);
    set({ state: simulation().getState(), lastAction: { id: actionId, message, at: new Date().toISOString() } });
    return message;
  },

  reset: () => set({ state: simulation().reset(), lastAction: null }),
}));

/** What the console shows of the local back end now. */
export const readSimulationSnapshot = () => simulation().getSnapshot();

/** The console's actions of one group, in catalogue order. */
export const simulationActions = (group: string) => simulation().actions(group);
