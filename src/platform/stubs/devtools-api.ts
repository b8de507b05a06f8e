// Release builds carry no developer-tools hook: the store asks for one only while developing.
export function setupDevtoolsPlugin(): void {}
