import { FirebaseService } from "./remote_app_settings";
import { TeamDirectory } from "./team_directory";

// Services are looked up by their class; abstract classes are allowed as keys.
type ServiceType<T> = abstract new (...args: never[]) => T;

export class ServiceAlreadyRegistered extends Error {
  constructor(name: string) {
    super(`${name} is already registered`);
    this.name = "ServiceAlreadyRegistered";
  }
}

export class ServiceNotRegistered extends Error {
  constructor(name: string) {
    super(`${name} is not registered`);
    this.name = "ServiceNotRegistered";
  }
}

/** Holds one ready-made instance per service type for the whole process. */
export class ServiceLocator {
  private readonly instances = new Map<ServiceType<unknown>, unknown>();

  registerSingleton<T>(type: ServiceType<T>, instance: T): void {
    if (this.instances.has(type)) throw new ServiceAlreadyRegistered(type.name);
    this.instances.set(type, instance);
  }

  isRegistered<T>(type: ServiceType<T>): boolean {
    return this.instances.has(type);
  }

  get<T>(type: ServiceType<T>): T {
    if (!this.instances.has(type)) throw new ServiceNotRegistered(type.name);
    return this.instances.get(type) as T;
  }
}

export const getIt = new ServiceLocator();

export function setupLocator(): void {
  getIt.registerSingleton(FirebaseService, new FirebaseService());
  getIt.registerSingleton(TeamDirectory, new TeamDirectory());
}
