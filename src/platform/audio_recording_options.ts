import { AudioQuality, IOSOutputFormat, type RecordingOptions } from 'expo-audio';

/** AAC-LC, 128 kbit/s, 44.1 kHz stereo, in an .m4a container; each platform adds its web part. */
export const kBaseRecordingOptions: Omit<RecordingOptions, 'web'> = {
  directory: 'document',
  extension: '.m4a',
  sampleRate: 44100,
  numberOfChannels: 2,
  bitRate: 128000,
  android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
  ios: {
    outputFormat: IOSOutputFormat.MPEG4AAC,
    audioQuality: AudioQuality.MAX,
  },
};
