// The simulation console's view of the local back end's simulation, kept in memory for the process.
import { create } from 'zustand';
import { simulationService, type SimulationState } from '@/local';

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
  state: simulationService.getState(),
  lastAction: null,

  refresh: () => set({ state: simulationService.getState() }),

  patch: (changes) => set({ state: simulationService.setState(changes) }),

  async trigger(actionId) {
    const message = await simulationService.trigger(actionId);
    set({ state: simulationService.getState(), lastAction: { id: actionId, message, at: new Date().toISOString() } });
    return message;
  },

  reset: () => set({ state: simulationService.reset(), lastAction: null }),
}));

/** What the console shows of the local back end now. */
export const readSimulationSnapshot = () => simulationService.getSnapshot();

/** The console's actions of one group, in catalogue order. */
export const simulationActions = (group: string) => simulationService.actions(group);
