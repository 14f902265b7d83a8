package br.com.verdeclaro.papeisdeparedenatureza;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
