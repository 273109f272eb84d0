// Native builds reach the test service on the development machine: 10.0.2.2 is the Android
// emulator's name for the host's loopback; a device on USB uses `adb reverse` to the same port.
export function defaultServiceHost(port: number): string {
  return `http://10.0.2.2:${port}`;
}
