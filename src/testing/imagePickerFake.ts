// expo-image-picker for tests, which has no native side under Jest: each call is a mock that the
// test answers (`resetPhotoFakes` in ./flips gives the usual answers).
export const requestCameraPermissionsAsync = jest.fn();
export const requestMediaLibraryPermissionsAsync = jest.fn();
export const launchCameraAsync = jest.fn();
export const launchImageLibraryAsync = jest.fn();
export const getPendingResultAsync = jest.fn();
