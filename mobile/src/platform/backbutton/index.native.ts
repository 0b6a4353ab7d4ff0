// Phones: the system's back button is React Native's own; nothing to install.

export function installBackButton(): void {}
