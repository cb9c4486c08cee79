import { Image, StyleSheet } from 'react-native';

const logo = require('../images/qvoLogo.png');

/** The agency's logo, as large as its box allows without being cut. */
export function Logo({ label }: { label: string }) {
  return (
    <Image
      source={logo}
      style={styles.logo}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={label}
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: '100%', height: '100%' },
});
