// The name of the route on screen, as the navigation container last reported it: for work that
// pays only while a given screen shows.

let shown: string | undefined;

export function setRouteOnScreen(name: string | undefined): void {
  shown = name;
}

export function routeOnScreen(): string | undefined {
  return shown;
}
