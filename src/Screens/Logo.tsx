import { Image, StyleSheet } from 'react-native';

const logo = require('../images/qvoLogo.png');

/**
 * The agency's logo, as large as its box allows without being cut. It is a picture only: the box
 * around it is the screen's heading and carries the name, so a screen reader reads it once.
 */
export function Logo() {
  return <Image source={logo} style={styles.logo} resizeMode="contain" />;
}

const styles = StyleSheet.create({
  logo: { width: '100%', height: '100%' },
});
