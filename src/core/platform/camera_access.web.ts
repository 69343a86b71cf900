/**
 * The camera permission in the browser. The page can ask only through opening the camera; a
 * denied permission is given back in the browser's settings for the site, which the page cannot
 * open, but it is told when the permission changes.
 */
import { type CameraAccess, type CameraAccessModule } from './camera_access_type';

function mediaDevices(): MediaDevices | undefined {
  // Absent outside a secure page (http on another host than localhost).
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
}

async function hasCamera(media: MediaDevices): Promise<boolean> {
  if (typeof media.enumerateDevices !== 'function') return true;
  try {
    // Before the permission the list has no names, but every kind of device shows.
    return (await media.enumerateDevices()).some((device) => device.kind === 'videoinput');
  } catch {
    return true;
  }
}

async function permissionState(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
  } catch {
    // Browsers that cannot be asked about the camera (Firefox): find out by opening it.
    return null;
  }
}

function accessOf(error: unknown): CameraAccess {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
}

export const requestCameraAccess: CameraAccessModule['requestCameraAccess'] = async () => {
  const media = mediaDevices();
  if (media === undefined || typeof media.getUserMedia !== 'function') return 'unavailable';
  if (!(await hasCamera(media))) return 'unavailable';
  if ((await permissionState()) === 'granted') return 'granted';
  try {
    // Opening the camera is what asks; the scanner's own picture opens it again.
    const stream = await media.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    return accessOf(error);
  }
};

export const cameraAccessNow: CameraAccessModule['cameraAccessNow'] = async () => {
  const media = mediaDevices();
  if (media === undefined || typeof media.getUserMedia !== 'function') return 'unavailable';
  if (!(await hasCamera(media))) return 'unavailable';
  return (await permissionState()) === 'granted' ? 'granted' : 'denied';
};

export const canOpenCameraSettings: CameraAccessModule['canOpenCameraSettings'] = false;

export const openCameraSettings: CameraAccessModule['openCameraSettings'] = async () => {};

export const onCameraAccessMayChange: CameraAccessModule['onCameraAccessMayChange'] = (
  listener: () => void,
) => {
  let status: PermissionStatus | null = null;
  let cancelled = false;
  navigator.permissions
    ?.query({ name: 'camera' as PermissionName })
    .then((found) => {
      if (cancelled) return;
      status = found;
      found.addEventListener('change', listener);
    })
    .catch(() => {});
  return () => {
    cancelled = true;
    status?.removeEventListener('change', listener);
  };
};
