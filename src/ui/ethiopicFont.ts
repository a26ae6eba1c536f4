/** Android draws Ethiopic text in its system font: nothing to add. */
export function addEthiopicFont(): void {}
