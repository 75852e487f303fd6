import type { ImageSourcePropType } from 'react-native';

// The app's pictures. The astrologer's photographs are not part of this build: their places
// show the fall-backs (the logo, a person icon) until the files are added here.
export const Images = {
  logo: require('../../assets/images/icon-192.png') as ImageSourcePropType,
  bannerKundali: require('../../assets/images/banner_janam_kundali.png') as ImageSourcePropType,
  bannerAnushthan: require('../../assets/images/banner_vedic_anushthan.png') as ImageSourcePropType,
  bannerFestivals: require('../../assets/images/banner_festivals_vrats.png') as ImageSourcePropType,
  astrologerPortrait: null as ImageSourcePropType | null,
  astrologerPhoto: null as ImageSourcePropType | null,
};
